import type { UploadedImage } from '../types';

/** The file value of a multipart field, as React Native's FormData takes it. */
export interface UploadFilePart {
  name: string;
  /** MIME type of the file. */
  type: string;
  uri: string;
}

/** The payload of a successful upload reply. */
export interface UploadReply {
  /** The single-file endpoints. */
  image?: UploadedImage;
  /** The several-file endpoint, in the order of the parts sent. */
  images?: UploadedImage[];
}

/** An upload kept by the collecting handlers, tagged with what the screen collected it as. */
export type CollectedUpload = UploadReply & { type: string };
