// The one import most screens need: settings, theme tables, device flags and texts.
import ENV from './env';

export { ENV };
export * from './urls';
export * from '../theme/colors';
export * from '../theme/styles';
export * from '../utils/device';
export * from '../strings/strings';
