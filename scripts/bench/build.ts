import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportApp, exportWeb, ROOT } from '../webExport';

export const OUT = path.join(ROOT, 'bench-out');
export const APP_DIST = path.join(OUT, 'app');
export const BLANK_DIR = path.join(OUT, 'blank');
export const BLANK_DIST = path.join(BLANK_DIR, 'dist');
export const APP_ANDROID = path.join(OUT, 'app-android');
export const BLANK_ANDROID = path.join(BLANK_DIR, 'dist-android');
export const BLANK_TEXT_ID = 'blank.text';

/** The app's web export, its settings aimed at the bench's own API. */
export function exportBenchApp(apiOrigin: string): void {
  exportApp(path.relative(ROOT, APP_DIST), apiOrigin);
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
  exportWeb('dist', { cwd: BLANK_DIR });
}

/** The JavaScript an Android export holds: its bundles' bytes (Hermes bytecode when compiled so). */
export type PhoneBundle = { files: { name: string; bytes: number }[]; bytes: number; bytecode: boolean };

/**
 * `expo export --platform android` in `cwd` into `outputDir`, and the sizes of the bundles it
 * wrote; null (with the reason on stderr) when the export cannot run here.
 */
export function exportAndroid(cwd: string, outputDir: string, env: Record<string, string> = {}): PhoneBundle | null {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd,
    encoding: 'utf8',
    stdio: 'pipe',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  const dir = path.join(cwd, outputDir, '_expo/static/js/android');
  if (result.status !== 0 || !existsSync(dir)) {
    process.stderr.write(`The Android export in ${path.relative(ROOT, cwd) || '.'} failed:\n${result.stdout}\n${result.stderr}\n`);
    return null;
  }
  process.stdout.write(`  exported ${path.relative(ROOT, path.join(cwd, outputDir))} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  return phoneBundleIn(path.join(cwd, outputDir));
}

/** The bundles of an Android export already made in `dist`; null when there is none. */
export function phoneBundleIn(dist: string): PhoneBundle | null {
  const dir = path.join(dist, '_expo/static/js/android');
  if (!existsSync(dir)) return null;
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .map((name) => ({ name, bytes: statSync(path.join(dir, name)).size }));
  return { files, bytes: files.reduce((sum, file) => sum + file.bytes, 0), bytecode: files.every((file) => file.name.endsWith('.hbc')) };
}

export function exportAppAndroid(apiOrigin: string): PhoneBundle | null {
  return exportAndroid(ROOT, path.relative(ROOT, APP_ANDROID), { MORLIXA_LOCAL_API: apiOrigin });
}

/** The blank app's Android export (after `exportBlank` has written its files). */
export function exportBlankAndroid(): PhoneBundle | null {
  return exportAndroid(BLANK_DIR, 'dist-android');
}
