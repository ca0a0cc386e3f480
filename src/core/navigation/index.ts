export * from './routes';
export { openTab, resetToHome, type AnyNavigation } from './openers';
