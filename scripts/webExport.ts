// The one way every command exports the web build. The settings that app.config.ts reads enter
// Metro's cache key (metro.config.js), so an export never reuses another run's settings; the
// check below makes a build that still did fail loudly instead of serving the wrong API.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { defaultPageAttributes, pageLanguageScript } from '../src/core/language/pageLanguage';
import { PDF_STANDARD_FONTS_DIR } from '../src/core/platform/pdfAssets';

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
  markPageLanguage(path.resolve(cwd, outputDir));
  if (cwd === ROOT) preloadAppChunk(path.resolve(cwd, outputDir));
  copyPdfFonts(path.resolve(cwd, outputDir), cwd);
  const where = path.relative(ROOT, path.resolve(cwd, outputDir));
  process.stdout.write(`  exported ${where} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}

const JS_DIR = '_expo/static/js/web';

/**
 * The page fetches the app's own chunk (src/app/webApp.ts) while the entry draws the first frame,
 * instead of asking for it once that frame is up: a preload link in the page's head. Every page
 * of the app asks for that chunk at once, so the bytes are never wasted.
 */
export function preloadAppChunk(dist: string): void {
  const chunks = readdirSync(path.join(dist, JS_DIR)).filter((name) => /^webApp-[0-9a-f]+\.js$/.test(name));
  if (chunks.length !== 1) throw new Error(`The export in ${dist} has ${chunks.length} app chunks (webApp-*.js) instead of one`);
  const page = path.join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const link = `<link rel="preload" href="/${JS_DIR}/${chunks[0]}" as="script">`;
  if (html.includes(link)) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no head to put the preload link in`);
  writeFileSync(page, html.replace('</head>', `  ${link}\n  </head>`));
}

/**
 * pdf.js asks for the standard PDF fonts by file name under one folder of the site (the newspaper
 * viewer names it); the bundle cannot carry them, so the export serves pdfjs-dist's own copies.
 */
export function copyPdfFonts(dist: string, cwd = ROOT): void {
  const fonts = path.join(cwd, 'node_modules', 'pdfjs-dist', 'standard_fonts');
  // A build from a tree without the viewer has no fonts to serve.
  if (!existsSync(fonts)) return;
  cpSync(fonts, path.join(dist, PDF_STANDARD_FONTS_DIR), { recursive: true });
}

const PAGE_LANGUAGE_SCRIPT = `<script>${pageLanguageScript()}</script>`;

/**
 * The page carries the stored language and its direction from its first frame: the `<html>` tag
 * names the default language, and a script first in the head, which loads nothing, puts the
 * stored one in its place before anything is drawn.
 */
export function markPageLanguage(dist: string): void {
  const page = path.join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(PAGE_LANGUAGE_SCRIPT)) return;
  const head = /<head>/.exec(html);
  const root = /<html( [^>]*)?>/.exec(html);
  if (!head || !root) throw new Error(`${page} has no html tag or head to mark with the language`);
  const marked = html
    .replace(head[0], `${head[0]}\n    ${PAGE_LANGUAGE_SCRIPT}`)
    .replace(root[0], `<html ${defaultPageAttributes()}>`);
  writeFileSync(page, marked);
}

/** Every JavaScript file of an export, joined. */
export function bundleText(dist: string): string {
  const dir = path.join(dist, JS_DIR);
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

// `tsx scripts/webExport.ts <output dir> [api origin]`: without an origin, the deployment's own
// settings (MORLIXA_*) decide where the build's API is.
if (require.main === module) {
  const [outputDir, apiOrigin] = process.argv.slice(2);
  if (!outputDir) {
    process.stderr.write('usage: tsx scripts/webExport.ts <output dir> [api origin]\n');
    process.exit(2);
  }
  try {
    if (apiOrigin) exportApp(outputDir, apiOrigin);
    else exportWeb(outputDir, { verbose: true });
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
