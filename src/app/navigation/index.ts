export { Navigation } from './Navigation';
export { isOpenableTab, OPENABLE_TABS } from './stackActions';
