// `npm start`: the local API with its sample data and the web build, both on loopback.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { apiEnv, apiPort, buildEnv, webPort } from './startEnv';
import { exportWeb } from './webExport';
import { serveWeb } from './webServer';

const ROOT = path.resolve(__dirname, '..');
// The settings of an `.env` file count as the build would read them; the environment wins.
try {
  process.loadEnvFile(path.join(ROOT, '.env'));
} catch {
  // No `.env` file: the environment and the defaults alone.
}
const API_PORT = apiPort(process.env);
const WEB_PORT = webPort(process.env);

async function main() {
  process.stdout.write('Building the web app…\n');
  try {
    exportWeb('dist', { env: buildEnv(process.env) });
  } catch (error) {
    process.stderr.write(`The web build failed: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
  const api = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...apiEnv(process.env) },
    stdio: 'inherit',
  });
  api.on('exit', (code) => {
    process.stderr.write(`The local API stopped (exit code ${code}).\n`);
    process.exit(code ?? 1);
  });
  await serveWeb(path.join(ROOT, 'dist'), WEB_PORT);
  process.stdout.write(
    `\nMorlixa is running.\n  App:       http://127.0.0.1:${WEB_PORT}\n  Local API: http://127.0.0.1:${API_PORT}\nPress Ctrl+C to stop.\n`,
  );
  const stop = () => {
    api.kill();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
