// The account screens, each registered under the route of its own name.
export { Login } from './Login';
