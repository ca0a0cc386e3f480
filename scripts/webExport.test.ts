// Two exports in a row with two API addresses: the second bundle must name only the second, even
// though Metro's cache is warm from the first. The second export is the one the journeys run on.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { PDF_STANDARD_FONTS_DIR } from '../src/core/platform/pdfAssets';
import { bundleText, exportWeb, loopbackOrigins, markPageLanguage, ROOT } from './webExport';

/**
 * Nothing has to listen on this port, since the address is only looked for in the bundle's text.
 * It must differ from SECOND, or a stale setting could not be told from a fresh one.
 */
const FIRST = 'http://127.0.0.1:6999';
const SECOND = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 6071}`;
/**
 * Unlike the first export's folder, this one is kept: the later tests on the exported page, chunks
 * and fonts read it, so they rely on the first test having filled it.
 */
const SECOND_DIR = process.env.E2E_DIST ?? path.join(ROOT, 'dist-test');

test('an export names the API of its own run, not the one of the export before it', () => {
  const firstDir = mkdtempSync(path.join(tmpdir(), 'morlixa-export-'));
  try {
    exportWeb(firstDir, { env: { MORLIXA_LOCAL_API: FIRST } });
    // `loopbackOrigins` returns distinct origins, so equality with a one-item list proves both
    // that the address is in the bundle and that no other loopback address is.
    assert.deepEqual(loopbackOrigins(bundleText(firstDir)), [FIRST]);

    exportWeb(SECOND_DIR, { env: { MORLIXA_LOCAL_API: SECOND } });
    assert.deepEqual(loopbackOrigins(bundleText(SECOND_DIR)), [SECOND]);
  } finally {
    rmSync(firstDir, { recursive: true, force: true });
  }
});

test("the page loads the entry alone, fetches the app's own chunk beside it, and no chunk of shared modules", () => {
  const html = readFileSync(path.join(SECOND_DIR, 'index.html'), 'utf8');
  // The file names carry a hash of hex digits, so the checks match patterns on the base name
  // instead of fixed names.
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => path.basename(match[1]));
  assert.equal(scripts.length, 1, `scripts in the page: ${scripts.join(', ')}`);
  assert.match(scripts[0], /^index-[0-9a-f]+\.js$/);
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)].map((match) => path.basename(match[1]));
  assert.equal(preloads.length, 1);
  assert.match(preloads[0], /^webApp-[0-9a-f]+\.js$/);
  const files = readdirSync(path.join(SECOND_DIR, '_expo/static/js/web'));
  // A preload link to a file that is not in the export would fetch nothing useful, so the name is
  // checked against the folder too.
  assert.ok(files.includes(preloads[0]));
  assert.deepEqual(files.filter((name) => name.startsWith('__common')), []);
});

test("the export serves pdf.js's standard fonts where the newspaper viewer asks for them", () => {
  const fonts = path.join(SECOND_DIR, PDF_STANDARD_FONTS_DIR);
  // `copyPdfFonts` returns quietly when the pdfjs-dist folder is absent, so an export can succeed
  // without fonts; looking for real files catches that.
  for (const name of ['LiberationSans-Regular.ttf', 'FoxitSerif.pfb', 'FoxitSymbol.pfb']) assert.ok(existsSync(path.join(fonts, name)), `${name} in ${fonts}`);
});

/** Runs the page's inline head scripts against a page whose storage holds `items`. */
function pageAfterHead(html: string, items: Record<string, string> | 'denied') {
  // Starts from the attributes in the markup, as a browser would, so a script that changes nothing
  // leaves the page's defaults in the result.
  const documentElement = { lang: /<html[^>]* lang="([^"]*)"/.exec(html)?.[1] ?? '', dir: /<html[^>]* dir="([^"]*)"/.exec(html)?.[1] ?? '' };
  const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
  const localStorage = { getItem: (key: string) => (items === 'denied' ? null : (items[key] ?? null)) };
  // For 'denied', reading `window.localStorage` itself throws, before `getItem` can be called, so
  // the script has to survive the property access.
  const window = items === 'denied' ? Object.defineProperty({}, 'localStorage', { get: () => { throw new Error('denied'); } }) : { localStorage };
  // Only script tags without attributes match, and their code may not contain `<`. The context
  // offers just `window` and `document`, so a script that reaches for another browser global
  // throws here. The scripts change `documentElement` in place, which is why it is returned.
  for (const [, code] of head.matchAll(/<script>([^<]*)<\/script>/g)) vm.runInNewContext(code, { window, document: { documentElement } });
  return documentElement;
}

/**
 * Shared by the hand-written page and the real export, so both must behave alike. In the forced
 * case 'ar' is stored, yet `morlixa.forceRTL` set to 'false' wins and the page ends as en and ltr.
 */
const PAGE_CASES: [string, Record<string, string> | 'denied', { lang: string; dir: string }][] = [
  ['a first visit', {}, { lang: 'ar', dir: 'rtl' }],
  ['English stored', { languageCode: 'en' }, { lang: 'en', dir: 'ltr' }],
  ['Arabic stored', { languageCode: 'ar' }, { lang: 'ar', dir: 'rtl' }],
  ['a direction forced for this load', { languageCode: 'ar', 'morlixa.forceRTL': 'false' }, { lang: 'en', dir: 'ltr' }],
  ['storage refused', 'denied', { lang: 'ar', dir: 'rtl' }],
];

test('the export step marks the page with the stored language before anything else in its head, once', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'morlixa-page-'));
  try {
    const page = path.join(dir, 'index.html');
    // The page starts as lang="en" with no dir, so the expected ar and rtl can only come from the
    // export step.
    writeFileSync(page, '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <style id="expo-reset">#root{}</style>\n  </head>\n  <body><div id="root"></div><script src="/index.js" defer></script></body>\n</html>\n');
    markPageLanguage(dir);
    // The second call must find the script already there and leave the page alone; otherwise the
    // count of script tags below would be 2.
    markPageLanguage(dir);
    const html = readFileSync(page, 'utf8');
    assert.match(html, /<html lang="ar" dir="rtl">\n  <head>\n    <script>[^<]+<\/script>\n    <meta charset/);
    assert.equal(html.match(/<script>/g)?.length, 1);
    for (const [name, items, expected] of PAGE_CASES) assert.deepEqual(pageAfterHead(html, items), expected, name);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the exported page sets the stored language's lang and dir before its first frame", () => {
  const html = readFileSync(path.join(SECOND_DIR, 'index.html'), 'utf8');
  const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
  // This order check would also hold if the script were absent, as `indexOf` gives -1; the
  // 'English stored' case below covers that, since only a script can turn ar and rtl into en and
  // ltr.
  assert.ok(head.indexOf('<script>') < head.indexOf('<style'), 'the language is set before the styles');
  for (const [name, items, expected] of PAGE_CASES) assert.deepEqual(pageAfterHead(html, items), expected, name);
});
