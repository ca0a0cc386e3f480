// Picture uploads: the hook, the multipart file value and the reply formats.
export { useUploadFile } from './useUploadFile';
export type { UseUploadFileCallbacks, UseUploadFileHandlers, UseUploadFileResult } from './useUploadFile';
export { makeUploadFilePart } from './makeUploadFilePart';
export type { PickedAsset, UploadFilePartOptions } from './makeUploadFilePart';
export type { CollectedUpload, UploadFilePart, UploadReply } from './types';
