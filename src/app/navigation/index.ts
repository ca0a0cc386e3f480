export { Navigation } from './Navigation';
export { openTab, resetToHome, type AnyNavigation } from './openers';
export { isOpenableTab, OPENABLE_TABS } from './stackActions';
export * from './routes';
