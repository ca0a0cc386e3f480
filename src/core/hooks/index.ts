// The hooks index: every screen reaches the loading, action, busy-state, bookmark and camera
// helpers through this one entry.
export { useAxios } from './useAxios';
export type { UseAxiosHandlers, UseAxiosResult } from './useAxios';
export { useAxiosAction } from './useAxiosAction';
export type { UseAxiosActionCallbacks, UseAxiosActionHandlers, UseAxiosActionResult } from './useAxiosAction';
export { useStatus } from './useStatus';
export type { Status, StatusHandlers } from './useStatus';
export { hasNextPage, mergePage, nextPageNumber } from './paging';
export type { Paged, PagedPayload } from './paging';

// Upload, camera and bookmark helpers (useBookmark, useCamera) are exported below.
export { useBookmark } from './useBookmark';
export type { BookmarkOperations, UseBookmarkResult } from './useBookmark';
export { useCamera } from './useCamera';
export { useReloadOnReturn } from './useReloadOnReturn';
