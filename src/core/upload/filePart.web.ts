import type { UploadFilePart } from './types';

// Browser pickers hand back object or data URLs; anything else would make this fetch an
// arbitrary address on the user's behalf.
const LOCAL_URL = /^(blob|data):/i;

/**
 * Adds a picked file to a form. A browser's FormData ignores {uri, name, type} objects (it would
 * send "[object Object]"), so the picked file is read back into a Blob first.
 */
export async function appendFilePart(form: FormData, field: string, part: UploadFilePart): Promise<void> {
  if (!LOCAL_URL.test(part.uri)) throw new Error('Only a picked file (blob: or data: URL) can be uploaded');
  const response = await fetch(part.uri);
  if (!response.ok) throw new Error(`The picked file could not be read (${response.status})`);
  const read = await response.blob();
  const blob = part.type && read.type !== part.type ? new Blob([read], { type: part.type }) : read;
  form.append(field, blob, part.name);
}
