export * from './records';
export * from './sample';
export * from './materialize';
export * from './catalog';
export * from './seeds';
export * from './pictures';
export * from './urls';
export { seededRandom, type Random } from './random';
export * from './certificates';
