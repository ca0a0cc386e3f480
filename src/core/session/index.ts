export * from './AuthProvider';
export * from './tokenStorage';
export * from './sessionReply';
export * from './recordStorage';
