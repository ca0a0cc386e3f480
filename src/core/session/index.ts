export * from './AuthProvider';
export * from './tokenStorage';
export * from './recordStorage';
