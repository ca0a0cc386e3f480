import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
export const OUT = path.join(ROOT, 'bench-out');
export const APP_DIST = path.join(OUT, 'app');
export const BLANK_DIR = path.join(OUT, 'blank');
export const BLANK_DIST = path.join(BLANK_DIR, 'dist');
export const BLANK_TEXT_ID = 'blank.text';

function expoExport(cwd: string, outputDir: string, env: Record<string, string>, clear: boolean): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...(clear ? ['--clear'] : [])];
  const started = Date.now();
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`The web export in ${path.relative(ROOT, cwd) || '.'} failed (exit code ${result.status})`);
  }
  process.stdout.write(`  exported ${path.relative(ROOT, path.resolve(cwd, outputDir))} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}

function bundleText(dist: string): string {
  const dir = path.join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/**
 * The app's web export, its settings aimed at the bench's own API. Metro's cache may hold a
 * build made for another origin; only then is the slower clean export run.
 */
export function exportApp(apiOrigin: string): void {
  const env = { MORLIXA_LOCAL_API: apiOrigin };
  expoExport(ROOT, path.relative(ROOT, APP_DIST), env, false);
  if (bundleText(APP_DIST).includes(apiOrigin)) return;
  process.stdout.write(`  the cached build does not name ${apiOrigin}; exporting again with --clear\n`);
  expoExport(ROOT, path.relative(ROOT, APP_DIST), env, true);
  if (!bundleText(APP_DIST).includes(apiOrigin)) throw new Error(`The app's export does not point at ${apiOrigin}`);
}

function readVersion(name: string): string {
  const file = path.join(ROOT, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/**
 * A blank Expo app beside the repository: one screen with one text, resolved against the
 * repository's node_modules (Node's lookup climbs to it), so both builds use the same installed
 * expo, react-native-web and Metro.
 */
export function exportBlank(): void {
  mkdirSync(BLANK_DIR, { recursive: true });
  const dependencies = Object.fromEntries(
    ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'].map((name) => [name, readVersion(name)]),
  );
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bench-blank', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      'function App() {',
      `  return <Text testID="${BLANK_TEXT_ID}">Blank</Text>;`,
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(BLANK_DIR, name), text);
  expoExport(BLANK_DIR, 'dist', {}, false);
}
