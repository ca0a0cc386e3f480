// A screen of the table whose code comes when it is first opened.
export { lazyComponent as lazyScreen } from '../../components/frame/lazyComponent';
