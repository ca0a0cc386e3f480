export * from './AuthProvider';
export * from './tokenStorage';
