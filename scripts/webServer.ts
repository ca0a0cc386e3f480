import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

/**
 * Serves an exported web build on loopback. Paths that are not files get the app's page, so that
 * links into screens (e.g. /notify) open the app.
 */
export async function serveWeb(distDir: string, port: number, host = '127.0.0.1') {
  const root = path.resolve(distDir);
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}: run the web export first`);
  }
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root, wildcard: false, index: ['index.html'] });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' || path.extname(request.url.split('?')[0]) !== '') {
      return reply.code(404).send('Not found');
    }
    return reply.sendFile('index.html');
  });
  await app.listen({ port, host });
  return app;
}
