import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportApp, exportWeb, ROOT } from '../webExport';

export const OUT = path.join(ROOT, 'bench-out');
export const APP_DIST = path.join(OUT, 'app');
export const BLANK_DIR = path.join(OUT, 'blank');
export const BLANK_DIST = path.join(BLANK_DIR, 'dist');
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
