import { randomUUID } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { UploadedImage } from '../../../src/core/types';
import { optionalUser, requireUser } from '../auth';
import { storeUpload } from '../db/uploads';
import { findUser, updateAccount } from '../db/users';
import { badRequest, success } from '../envelope';
import { callerOf, countLimits, LIMITS, refuseWhenLimited, type LimitCheck } from '../limits';
import { said, type Said } from '../texts';

/** The largest picture accepted, per file. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The most pictures one request to the several-file endpoint may carry. */
export const MAX_UPLOAD_FILES = 20;

export interface UploadRouteOptions {
  /** The versioned API bases; the signed-in upload endpoints answer under each of them. */
  apiBases: readonly string[];
  /** The development API root, e.g. "/dev", which carries the ad-photo and contract endpoints. */
  devRoot: string;
}

export interface Picture {
  data: Buffer;
  contentType: string;
  extension: string;
}

// The type is read from the bytes: the client's declared type and file name are its own say-so,
// and an SVG or HTML file served from our origin could run script.
const SIGNATURES: { contentType: string; extension: string; matches: (data: Buffer) => boolean }[] = [
  { contentType: 'image/jpeg', extension: 'jpg', matches: (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  {
    contentType: 'image/png',
    extension: 'png',
    matches: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { contentType: 'image/gif', extension: 'gif', matches: (d) => /^GIF8[79]a$/.test(d.subarray(0, 6).toString('latin1')) },
  {
    contentType: 'image/webp',
    extension: 'webp',
    matches: (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    contentType: 'image/heic',
    extension: 'heic',
    matches: (d) =>
      d.subarray(4, 8).toString('latin1') === 'ftyp' &&
      ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(d.subarray(8, 12).toString('latin1')),
  },
];

export function pictureOf(declaredType: string, data: Buffer): Picture | undefined {
  if (!/^image\//i.test(declaredType)) return undefined;
  const found = SIGNATURES.find((signature) => signature.matches(data));
  return found && { data, contentType: found.contentType, extension: found.extension };
}

/**
 * The pictures of a multipart request under `field`, at most `max` of them. Other fields (the
 * app sends "folder") are read and ignored: nothing the client sends becomes part of a path.
 */
async function readPictures(request: FastifyRequest, field: string, max: number): Promise<Picture[]> {
  if (!request.isMultipart()) throw badRequest([said('uploads.notMultipart', { field })]);
  const pictures: Picture[] = [];
  const problems: Said[] = [];
  let count = 0;
  for await (const part of request.parts()) {
    if (part.type !== 'file') continue;
    if (part.fieldname !== field) {
      part.file.resume();
      continue;
    }
    count += 1;
    // Later parts are still read to the end, so the refusal goes out on a drained request.
    if (count > max || problems.length > 0) {
      part.file.resume();
      continue;
    }
    const picture = pictureOf(part.mimetype, await part.toBuffer());
    if (picture) pictures.push(picture);
    else problems.push(said('uploads.notPicture', { field, number: count }));
  }
  if (count > max) problems.unshift(max === 1 ? said('uploads.oneFile', { field }) : said('uploads.atMostFiles', { field, max }));
  if (count === 0) problems.push(said('uploads.missing', { field }));
  if (problems.length > 0) throw badRequest(problems);
  return pictures;
}

export const uploadRoutes: FastifyPluginAsync<UploadRouteOptions> = async (app, options) => {
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: MAX_UPLOAD_FILES + 1, fields: 10, fieldSize: 1024 },
  });

  // An upload made with a session is its user's; one made without belongs to nobody until an
  // account first uses it.
  const store = (picture: Picture, ownerId: number | null): UploadedImage => {
    const key = `${randomUUID()}.${picture.extension}`;
    storeUpload(app.db, { key, contentType: picture.contentType, data: picture.data }, ownerId);
    return { key, url: `${app.storageRoot}/uploads/${key}` };
  };

  /** The uploader: the session's user, or (counted against the caller's share) nobody. */
  const uploader = (request: FastifyRequest): number | null => {
    const user = request.sessionUser ?? optionalUser(request);
    if (user) return user.id;
    const checks: LimitCheck[] = [[LIMITS.anonymousUploadsPerCaller, callerOf(request)]];
    refuseWhenLimited(request, checks);
    countLimits(request, checks);
    return null;
  };

  const single = async (request: FastifyRequest) => {
    const ownerId = uploader(request);
    const [picture] = await readPictures(request, 'image', 1);
    return success({ image: store(picture, ownerId) }, said('uploads.uploaded'));
  };

  const several = async (request: FastifyRequest) => {
    const ownerId = uploader(request);
    // All or nothing: every picture is checked before any is stored.
    const pictures = await readPictures(request, 'images', MAX_UPLOAD_FILES);
    return success({ images: pictures.map((picture) => store(picture, ownerId)) }, said('uploads.uploadedMany'));
  };

  for (const base of options.apiBases) {
    app.post(`${base}/image/small`, { preHandler: requireUser }, single);
    app.post(`${base}/image/watermark`, { preHandler: requireUser }, single);
  }
  // The ad-photo forms post here without a session, as the app's development API does.
  app.post(`${options.devRoot}/image`, single);
  app.post(`${options.devRoot}/images`, several);
  // Contract pictures are identity documents: only a signed-in user may store one.
  app.post(`${options.devRoot}/contracts-image`, { preHandler: requireUser }, single);

  // The personal profile sends its new avatar here in one step: stored and set at once.
  app.post(`${options.devRoot}/userAvatar`, { preHandler: requireUser }, async (request) => {
    const [picture] = await readPictures(request, 'avatar', 1);
    const userId = request.sessionUser!.id;
    updateAccount(app.db, userId, { avatarKey: store(picture, userId).key });
    return success({ user: findUser(app.db, userId, app.storageRoot) }, said('uploads.avatarSaved'));
  });
};
