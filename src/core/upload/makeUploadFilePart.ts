import { isAndroid, isIOS } from '../utils/device';
import type { UploadFilePart } from './types';

/** What an image picker hands back for one picked file; only these members are read. */
export interface PickedAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** Some pickers give it; where none does, the time of building the part stands in. */
  modificationDate?: string | number | null;
}

export interface UploadFilePartOptions {
  /**
   * Drop everything from the first "." of the file name before ".jpg" is added (the ad photos,
   * the contract images and the bank-transfer receipt); otherwise the name keeps its extension.
   */
  cutNameAtFirstDot?: boolean;
}

const FALLBACK_TYPE = 'image/jpeg';

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Builds the multipart file value for a picked picture. */
export function makeUploadFilePart(asset: PickedAsset, options: UploadFilePartOptions = {}): UploadFilePart {
  const type = asset.mimeType || FALLBACK_TYPE;
  if (isAndroid) {
    // Android pickers give content:// or cache paths whose names say nothing; the date keeps
    // names distinct between pictures picked one after another.
    return { name: `${asset.modificationDate ?? Date.now()}.jpg`, type, uri: asset.uri };
  }
  let base = asset.fileName || lastSegment(asset.uri);
  if (options.cutNameAtFirstDot) base = base.split('.')[0];
  // The iOS upload path wants a plain file path, not a file URL.
  const uri = isIOS ? asset.uri.replace(/^file:\/\//, '') : asset.uri;
  return { name: `${base}.jpg`, type, uri };
}
