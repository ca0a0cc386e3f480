import type { UploadFilePart } from './types';

/**
 * Adds a picked file to a form. React Native's FormData takes {uri, name, type} and streams the
 * file from its uri itself; the DOM typing of `append` only knows Blob, hence the cast.
 */
export async function appendFilePart(form: FormData, field: string, part: UploadFilePart): Promise<void> {
  form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
}
