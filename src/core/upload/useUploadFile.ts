import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { apiClient } from '../http/apiClient';
import { getErrorMessage, payloadOf } from '../http/errors';
import type { ApiReply } from '../http/types';
import { Log } from '../utils/log';
import { appendFilePart } from './filePart';
import type { CollectedUpload, UploadFilePart, UploadReply } from './types';

export type UseUploadFileCallbacks = {
  /** Called with the whole reply body of a successful upload. */
  onFinishSuccess?: (body: ApiReply<UploadReply>) => void;
  /** Called with the text to show for a failed upload; nothing when the server never answered. */
  onFinishError?: (message: string | undefined) => void;
};

export type UseUploadFileHandlers = {
  /** Uploads one file; resolves to the reply's payload on success, to nothing otherwise. */
  upload: (file: UploadFilePart, url: string, folder: string) => Promise<UploadReply | undefined>;
  /** Forgets `data`. */
  clear: () => void;
  /** Uploads like `upload`, and on success appends the payload tagged with `type` to `files`. */
  uploadToFiles: (file: UploadFilePart, url: string, folder: string, type: string) => Promise<UploadReply | undefined>;
  /** Replaces `files` with a copy of `list`. */
  setFilesToEdit: (list: readonly CollectedUpload[]) => void;
  clearAllFiles: () => void;
};

export type UseUploadFileResult = {
  /** The payload of the last successful `upload`. */
  data: UploadReply | undefined;
  files: CollectedUpload[];
  loading: boolean;
  handlers: UseUploadFileHandlers;
};

function runCallback(run: () => void): void {
  // A screen's callback that throws must not turn into an unhandled rejection of the upload.
  try {
    run();
  } catch (error) {
    Log(error instanceof Error ? error.message : String(error), 'upload callback failed');
  }
}

/**
 * Sends picked pictures to the API's upload endpoints through the shared client, which adds the
 * session's bearer header for our own hosts. A running upload is not cancelled when the screen
 * closes; only the state is no longer set.
 */
export function useUploadFile(callbacks: UseUploadFileCallbacks = {}): UseUploadFileResult {
  const [running, setRunning] = useState(0);
  const [data, setData] = useState<UploadReply | undefined>(undefined);
  const [files, setFiles] = useState<CollectedUpload[]>([]);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const callbacksRef = useRef(callbacks);
  useLayoutEffect(() => {
    callbacksRef.current = callbacks;
  });

  const send = useCallback(
    async (file: UploadFilePart, url: string, folder: string): Promise<ApiReply<UploadReply> | undefined> => {
      // Counted, so that two uploads at once read as busy until both have ended.
      if (mounted.current) setRunning((n) => n + 1);
      try {
        let body: unknown;
        try {
          const form = new FormData();
          await appendFilePart(form, 'image', file);
          form.append('folder', folder);
          body = (await apiClient.post<unknown>(url, form)).data;
        } catch (error) {
          const message = getErrorMessage(error);
          runCallback(() => callbacksRef.current.onFinishError?.(message));
          return undefined;
        }
        // A success that carries no picture record is no upload.
        if (!payloadOf(body)) return undefined;
        return body as ApiReply<UploadReply>;
      } finally {
        if (mounted.current) setRunning((n) => Math.max(0, n - 1));
      }
    },
    [],
  );

  const upload = useCallback(
    async (file: UploadFilePart, url: string, folder: string) => {
      const body = await send(file, url, folder);
      if (!body) return undefined;
      if (mounted.current) setData(body.payload);
      runCallback(() => callbacksRef.current.onFinishSuccess?.(body));
      return body.payload;
    },
    [send],
  );

  const uploadToFiles = useCallback(
    async (file: UploadFilePart, url: string, folder: string, type: string) => {
      const body = await send(file, url, folder);
      if (!body) return undefined;
      if (mounted.current) setFiles((list) => [...list, { ...body.payload, type }]);
      runCallback(() => callbacksRef.current.onFinishSuccess?.(body));
      return body.payload;
    },
    [send],
  );

  const clear = useCallback(() => setData(undefined), []);
  const setFilesToEdit = useCallback((list: readonly CollectedUpload[]) => setFiles([...list]), []);
  const clearAllFiles = useCallback(() => setFiles([]), []);

  const handlers = useMemo(
    () => ({ upload, clear, uploadToFiles, setFilesToEdit, clearAllFiles }),
    [upload, clear, uploadToFiles, setFilesToEdit, clearAllFiles],
  );

  return { data, files, loading: running > 0, handlers };
}
