export * from './records';
export * from './tickets';
export * from './certificates';
export * from './requests';
