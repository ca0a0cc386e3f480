import type { FastifyInstance } from 'fastify';
import type { ApiReply } from '../../src/core/types';
import { buildServer, type ServerOptions } from './app';

export const TEST_ORIGIN = 'http://127.0.0.1:6060';
export const TEST_STORAGE_ROOT = `${TEST_ORIGIN}/storage`;
/** Sent by tests that read the server's English texts; Arabic is the default. */
export const ENGLISH = { 'accept-language': 'en' } as const;

const open: FastifyInstance[] = [];

let callers = 0;

/**
 * A caller address of its own, for tests that make many requests of one kind and must not meet
 * the per-caller limits (inject's default caller is 127.0.0.1 for every request).
 */
export function anotherCaller(): string {
  callers += 1;
  return `10.${(callers >> 16) & 255}.${(callers >> 8) & 255}.${callers & 255}`;
}

/** A server on a private in-memory database, closed by `closeTestServers`. */
export function testServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  const app = buildServer({ dbFile: ':memory:', publicOrigin: TEST_ORIGIN, ...options });
  open.push(app);
  return app;
}

export async function closeTestServers(): Promise<void> {
  await Promise.all(open.splice(0).map((app) => app.close()));
}

export async function getJson<P = Record<string, unknown>>(
  app: FastifyInstance,
  url: string,
  headers: Record<string, string> = {},
): Promise<{ statusCode: number; body: ApiReply<P> }> {
  const response = await app.inject({ method: 'GET', url, headers });
  return { statusCode: response.statusCode, body: response.json() as ApiReply<P> };
}

const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/** A multipart body carrying one small PNG under `field`, with its content type. */
export function pictureForm(field = 'image'): { payload: Buffer; headers: Record<string, string> } {
  const boundary = 'test-picture-boundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG_BYTES,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A record as it looks after a trip through JSON (absent and undefined fields alike dropped). */
export function viaJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
