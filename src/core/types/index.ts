export * from './records';
export * from './certificates';
