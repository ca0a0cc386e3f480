import type { FastifyPluginAsync } from 'fastify';
import { findUpload } from '../db/uploads';
import { badRequest, notFound } from '../envelope';
import { said } from '../texts';

// Keys are flat file names. Pictures live in the database, not on disk, and anything shaped
// like a path is refused before the lookup.
const KEY = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)*$/;

export function isUploadKey(key: string): boolean {
  return key.length <= 128 && KEY.test(key);
}

/** Object storage: uploaded and sample pictures under "/uploads/<key>". */
export const storageRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { key: string } }>('/uploads/:key', async (request, reply) => {
    const { key } = request.params;
    if (!isUploadKey(key)) throw badRequest([said('storage.badKey')]);
    const upload = findUpload(app.db, key);
    if (!upload) throw notFound(said('storage.notFound', { key }));
    return reply
      .type(upload.contentType)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      // An SVG opened on its own must not run anything.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(upload.data);
  });
};
