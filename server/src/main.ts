import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { SchemaMismatchError } from './db/database';
import { loggerOptions } from './logging';

// Loopback only: this is a stand-in for development and tests, never a public server.
const HOST = '127.0.0.1';

function readPort(): number {
  const text = process.env.PORT ?? '6060';
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65_535)) {
    console.error(`PORT must be a whole number from 1 to 65535, not "${text}"`);
    process.exit(1);
  }
  return port;
}

async function main(): Promise<void> {
  const port = readPort();
  const publicOrigin = process.env.MORLIXA_PUBLIC_ORIGIN || `http://${HOST}:${port}`;
  // Where the web site's shared links lead; `npm start` names the web build it serves.
  const webAppOrigin = process.env.MORLIXA_WEB_APP_ORIGIN || undefined;
  const dataDir = path.resolve(__dirname, '..', 'data');
  const dbFile = path.join(dataDir, 'morlixa.sqlite');
  mkdirSync(dataDir, { recursive: true });

  const logger = loggerOptions(process.env.LOG_LEVEL || 'info');
  // This server sends no text messages; in development it shows each one it would have sent.
  const printSms = (line: string) => console.log(line);
  let app;
  try {
    app = buildServer({ dbFile, publicOrigin, logger, printSms, webAppOrigin });
  } catch (error) {
    if (!(error instanceof SchemaMismatchError)) throw error;
    // The file only ever holds sample data this server wrote, so an outdated one is rebuilt.
    console.warn(`${error.message}; rebuilding it from the sample data`);
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
    app = buildServer({ dbFile, publicOrigin, logger, printSms, webAppOrigin });
  }

  const shutdown = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);

  await app.listen({ host: HOST, port });
  console.log(`Local API listening on http://${HOST}:${port} (public origin ${publicOrigin})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
