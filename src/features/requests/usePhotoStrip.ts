import { useCallback, useRef, useState } from 'react';

import { pickPhoto, type PickPhotoOptions } from '../../core/platform/imagePicker';
import { makeUploadFilePart, useUploadFile } from '../../core/upload';
import { showToast } from '../../core/utils/toast';
import { PHOTO_FOLDER, uploadedPhoto, WATERMARK_UPLOAD_URL, type RequestPhoto } from './requestRules';
import { useMounted } from './useMounted';

/**
 * The photos of a request or offer form: one library pick per tap, each uploaded with the
 * watermark and appended once its upload has finished, in that order.
 */
export function usePhotoStrip(frame: PickPhotoOptions) {
  const mounted = useMounted();
  const upload = useUploadFile();
  const uploadPhoto = upload.handlers.upload;
  const [files, setFiles] = useState<RequestPhoto[]>([]);
  // Read by a send that waits for the uploads still under way.
  const filesRef = useRef<RequestPhoto[]>([]);
  const inFlight = useRef(new Set<Promise<unknown>>());

  const change = useCallback((next: (list: RequestPhoto[]) => RequestPhoto[]) => {
    filesRef.current = next(filesRef.current);
    setFiles(filesRef.current);
  }, []);

  const add = useCallback(async () => {
    let asset;
    try {
      asset = await pickPhoto(frame);
    } catch {
      return;
    }
    if (!asset) return;
    const work = (async () => {
      try {
        const photo = uploadedPhoto(await uploadPhoto(makeUploadFilePart(asset), WATERMARK_UPLOAD_URL, PHOTO_FOLDER));
        if (photo && mounted.current) change((list) => [...list, photo]);
      } catch {
        showToast('error', 'حاول مرة أخرى');
      }
    })();
    inFlight.current.add(work);
    await work;
    inFlight.current.delete(work);
  }, [change, frame, mounted, uploadPhoto]);

  const remove = useCallback((key: string) => change((list) => list.filter((entry) => entry.key !== key)), [change]);
  const clear = useCallback(() => change(() => []), [change]);

  /** The photos once every upload under way has ended. */
  const settled = useCallback(async () => {
    while (inFlight.current.size > 0) await Promise.all([...inFlight.current]);
    return filesRef.current;
  }, []);

  return { files, filesRef, uploading: upload.loading, add, remove, clear, settled };
}
