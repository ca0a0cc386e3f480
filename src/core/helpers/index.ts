// The helpers index: diagnostics, ids, map and percentage arithmetic, and shared enumerations.
export { Log } from '../utils/log';
export { generateQuickGuid, center_polygon, calcPercentage } from '../utils/helpers';
export { getErrorMessage } from '../http/errors';
export * from '../enums';
