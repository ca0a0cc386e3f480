// What the first page fetches is what start-up runs: a file of code that the home tab does not need
// (a chunk of modules shared by other screens, a library only a sheet uses) costs every visitor its
// download and parse before the first ad. Each file's modules are weighed by their code's size, and
// nearly all of it must have run by the time the list takes presses.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { WEB_ORIGIN, setUpJourney, watchErrors } from './harness';

const journey = setUpJourney();
const PRESSABLE_CARD = '[data-testid^="home.list.card."][role="button"]';
/** Share of a start-up file's module code that must have run (the rest: a module's unused branches never count, only modules never started). */
const RUN_SHARE = 0.9;

type FileRun = { url: string; bytes: number; ran: number; modules: number; started: number };

// Metro wraps each module in `__d(function (...) {...}, id, deps)`: a module ran when that function
// was called. Coverage counts calls per function, keyed by where the function starts.
function modulesRun(source: string, calls: Map<number, number>): Omit<FileRun, 'url'> {
  const starts = [...source.matchAll(/__d\(function/g)].map((match) => (match.index ?? 0) + '__d('.length);
  let bytes = 0;
  let ran = 0;
  let started = 0;
  starts.forEach((start, i) => {
    const size = (starts[i + 1] ?? source.length) - start;
    bytes += size;
    if ((calls.get(start) ?? 0) > 0) {
      ran += size;
      started += 1;
    }
  });
  return { bytes, ran, modules: starts.length, started };
}

async function startUpFiles(page: Page, language: 'ar' | 'en'): Promise<FileRun[]> {
  await page.addInitScript((lang) => localStorage.setItem('languageCode', lang), language);
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(`${WEB_ORIGIN}/`);
  await page.locator(PRESSABLE_CARD).first().waitFor({ timeout: 30_000 });
  // Whatever start-up fetches once the list is up (an idle-time load) counts as well.
  await page.waitForTimeout(1_500);
  const entries = await page.coverage.stopJSCoverage();
  return entries
    .filter((entry) => entry.url.startsWith(WEB_ORIGIN))
    .map((entry) => {
      const calls = new Map(entry.functions.map((fn) => [fn.ranges[0].startOffset, fn.ranges[0].count]));
      return { url: new URL(entry.url).pathname, ...modulesRun(entry.source ?? '', calls) };
    });
}

for (const language of ['ar', 'en'] as const) {
  test(`the first page (${language}) fetches only code that start-up runs`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    try {
      const files = await startUpFiles(page, language);
      assert.ok(files.length > 0, 'the page loaded no script of its own');
      const lazyShared = files.filter((file) => /__common/.test(file.url));
      assert.deepEqual(lazyShared, [], 'a chunk of modules shared by lazy screens was loaded at start');
      for (const file of files.filter((f) => f.modules > 0)) {
        const share = file.ran / file.bytes;
        assert.ok(
          share >= RUN_SHARE,
          `${file.url}: ${file.started} of ${file.modules} modules ran (${(share * 100).toFixed(1)}% of its ${Math.round(file.bytes / 1024)} KB)`,
        );
      }
      assert.deepEqual(errors, []);
    } finally {
      await page.close();
    }
  });
}
