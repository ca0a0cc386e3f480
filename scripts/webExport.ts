// The one way every command exports the web build. The settings that app.config.ts reads enter
// Metro's cache key (metro.config.js), so an export never reuses another run's settings; the
// check below makes a build that still did fail loudly instead of serving the wrong API.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export type ExportOptions = {
  /** The folder to build in; the repository by default. */
  cwd?: string;
  /** Environment added to this run's, e.g. `MORLIXA_LOCAL_API`. */
  env?: Record<string, string>;
  /** Print Expo's own output (the default keeps it for the error message only). */
  verbose?: boolean;
};

/** Runs `expo export --platform web` into `outputDir` (relative to the build folder). */
export function exportWeb(outputDir: string, options: ExportOptions = {}): void {
  const cwd = options.cwd ?? ROOT;
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd,
    encoding: 'utf8',
    stdio: options.verbose ? 'inherit' : 'pipe',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...options.env },
  });
  if (result.status !== 0) {
    if (!options.verbose) process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`The web export in ${path.relative(ROOT, cwd) || '.'} failed (exit code ${result.status})`);
  }
  const where = path.relative(ROOT, path.resolve(cwd, outputDir));
  process.stdout.write(`  exported ${where} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}

/** Every JavaScript file of an export, joined. */
export function bundleText(dist: string): string {
  const dir = path.join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/** The loopback origins a bundle names (the local API's address among them). */
export function loopbackOrigins(text: string): string[] {
  return [...new Set(text.match(/http:\/\/127\.0\.0\.1:\d+/g) ?? [])].sort();
}

/**
 * Exports the app with its API at `apiOrigin` and checks that the bundle names that origin and
 * no other loopback origin.
 */
export function exportApp(outputDir: string, apiOrigin: string): void {
  exportWeb(outputDir, { env: { MORLIXA_LOCAL_API: apiOrigin } });
  const origins = loopbackOrigins(bundleText(path.resolve(ROOT, outputDir)));
  if (origins.length !== 1 || origins[0] !== apiOrigin) {
    throw new Error(`The export in ${outputDir} names ${origins.join(', ') || 'no API'} instead of ${apiOrigin} alone`);
  }
}

// `tsx scripts/webExport.ts <output dir> <api origin>`
if (require.main === module) {
  const [outputDir, apiOrigin] = process.argv.slice(2);
  if (!outputDir || !apiOrigin) {
    process.stderr.write('usage: tsx scripts/webExport.ts <output dir> <api origin>\n');
    process.exit(2);
  }
  try {
    exportApp(outputDir, apiOrigin);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
