export * from './records';
export * from './tickets';
