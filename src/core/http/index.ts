export * from './apiClient';
export * from './errors';
export * from './fetchJson';
export { languageHeaders } from './requestLanguage';
export * from './serverOption';
export type { ApiError, ApiErrorEntry, ApiReply, ApiResponse } from './types';
