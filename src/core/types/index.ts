export * from './records';
export * from './tickets';
export * from './certificates';
export * from './projects';
export * from './requests';
export * from './bankTransfer';
