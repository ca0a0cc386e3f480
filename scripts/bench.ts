// `npm run bench`: how the app's web build compares with a blank Expo app on first paint,
// start-up JavaScript and memory while scrolling the home list. It reports; it never fails a
// build over a figure, only when it cannot take one.
import type { FastifyInstance } from 'fastify';

import { openBrowser, type Browser } from '../e2e/harness';
import { buildServer } from '../server/src/app';
import { APP_DIST, BLANK_DIST, BLANK_TEXT_ID, exportBenchApp, exportBlank } from './bench/build';
import { heapWhileScrolling, loadPage, NotShownError, type PageLoad } from './bench/measure';
import { benchSource } from './bench/seed';
import { serveWeb } from './webServer';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 6087);
const APP_PORT = Number(process.env.BENCH_WEB_PORT ?? 8087);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 8088);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const CARD_TIMEOUT_MS = Number(process.env.BENCH_CARD_TIMEOUT_MS ?? 30_000);

const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const BLANK_URL = `http://127.0.0.1:${BLANK_PORT}/`;
const CARD = '[data-testid^="home.list.card."]';
/** A card itself, not one of the parts inside it that carry ids under the card's. */
const CARD_ID = /^home\.list\.card\.\d+$/;
const BLANK_TEXT = `[data-testid="${BLANK_TEXT_ID}"]`;
/** Heap readings are taken after this many ads have been on screen. */
const HEAP_AT = [100, 1_000] as const;
// Enough active ads that the list still has pages left after the last reading.
const SEEDED_ADS = 1_200;

const TARGETS = { firstCard: 1.3, initialJs: 3, heap: 1.2 };

type Run = { blank: PageLoad; app: PageLoad; heaps: number[] | null };

const say = (text: string) => process.stdout.write(`${text}\n`);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const gzipTotal = (load: PageLoad) => load.scripts.reduce((sum, script) => sum + script.gzip, 0);

function verdict(name: string, ours: string, theirs: string, ratio: number, target: number): void {
  const mark = ratio <= target ? 'within target' : 'OVER target';
  say(`  ${name.padEnd(34)} ${ours.padStart(12)}  vs ${theirs.padStart(12)}  = ${ratio.toFixed(2)}x  (target <= ${target}x: ${mark})`);
}

function describeScripts(label: string, load: PageLoad): void {
  for (const script of load.scripts) say(`    ${label} ${script.url}: ${kb(script.bytes)} raw, ${kb(script.gzip)} gzip`);
}

async function measureRun(browser: Browser, index: number): Promise<Run> {
  let blank: PageLoad | undefined;
  let app: PageLoad | undefined;
  let heaps: number[] | null = null;
  // Each page is closed before the next opens, so neither competes with the other's work.
  const runBlank = async () => {
    blank = await loadPage(browser.context, BLANK_URL, BLANK_TEXT, BLANK_DIST, CARD_TIMEOUT_MS);
    await blank.page.close();
    if (blank.target === null) throw new Error(`The blank app's text never came on screen at ${BLANK_URL}`);
  };
  const runApp = async () => {
    app = await loadPage(browser.context, APP_URL, CARD, APP_DIST, CARD_TIMEOUT_MS);
    if (app.target !== null) heaps = await heapWhileScrolling(app.page, CARD, CARD_ID, HEAP_AT, 20_000);
    await app.page.close();
  };
  // Alternate which goes first, so neither always meets the browser just launched.
  for (const step of index % 2 === 0 ? [runBlank, runApp] : [runApp, runBlank]) await step();
  if (!blank || !app) throw new Error('A run ended without both pages measured');
  return { blank, app, heaps };
}

function report(runs: Run[]): void {
  const blankPaint = runs.map((run) => run.blank.firstPaint ?? run.blank.target ?? NaN);
  say(`\nPer run:`);
  runs.forEach((run, i) => {
    const appPaint = run.app.firstPaint === null ? 'none' : ms(run.app.firstPaint);
    const card = run.app.target === null ? 'not shown' : ms(run.app.target);
    const loads = run.app.loads > 1 ? ` after ${run.app.loads} page loads` : '';
    const heaps = run.heaps ? `; heap ${run.heaps.map(mb).join(' / ')} at ${HEAP_AT.join(' / ')} ads` : '';
    say(
      `  ${i + 1}: blank first paint ${ms(blankPaint[i])} (text on screen ${ms(run.blank.target ?? NaN)}); ` +
        `app first paint ${appPaint}, first card ${card}${loads}${heaps}`,
    );
  });

  say(`\nScripts loaded before first paint (run 1):`);
  describeScripts('app  ', runs[0].app);
  describeScripts('blank', runs[0].blank);

  say(`\nMedians of ${runs.length} run(s), against the targets:`);
  const cards = runs.map((run) => run.app.target);
  if (cards.every((card): card is number => card !== null)) {
    // Each run times both pages back to back, in one browser: the ratio is taken within a run,
    // where both met the machine in the same state, and the median of those ratios is reported.
    const ratios = cards.map((card, i) => card / blankPaint[i]);
    verdict('first card vs blank first paint', ms(median(cards)), ms(median(blankPaint)), median(ratios), TARGETS.firstCard);
    say(`    (ratio per run: ${ratios.map((ratio) => ratio.toFixed(2)).join(', ')})`);
  } else {
    say('  first card vs blank first paint: not measured (no card came on screen)');
  }
  const blankJs = median(runs.map((run) => gzipTotal(run.blank)));
  const appJs = median(runs.map((run) => gzipTotal(run.app)));
  verdict('initial JS (gzip) vs blank', kb(appJs), kb(blankJs), appJs / blankJs, TARGETS.initialJs);
  const heaps = runs.flatMap((run) => (run.heaps ? [run.heaps] : []));
  if (heaps.length === runs.length) {
    const first = median(heaps.map((h) => h[0]));
    const last = median(heaps.map((h) => h[1]));
    verdict(`heap at ${HEAP_AT[1]} ads vs at ${HEAP_AT[0]}`, mb(last), mb(first), last / first, TARGETS.heap);
  } else {
    say(`  heap at ${HEAP_AT[1]} ads vs at ${HEAP_AT[0]}: not measured`);
  }
  const errors = runs.flatMap((run) => [...run.app.errors, ...run.blank.errors]);
  if (errors.length > 0) say(`\nPage errors seen: ${[...new Set(errors)].join(' | ')}`);
}

async function main(): Promise<number> {
  say('Building the web exports…');
  exportBenchApp(API_ORIGIN);
  exportBlank();

  let api: FastifyInstance | undefined;
  const web: FastifyInstance[] = [];
  let browser: Browser | undefined;
  try {
    api = buildServer({ dbFile: ':memory:', publicOrigin: API_ORIGIN, seed: benchSource(SEEDED_ADS) });
    await api.listen({ host: '127.0.0.1', port: API_PORT });
    web.push(await serveWeb(APP_DIST, APP_PORT), await serveWeb(BLANK_DIST, BLANK_PORT));
    say(`Serving the app at ${APP_URL}, the blank app at ${BLANK_URL}, the local API (${SEEDED_ADS} ads) at ${API_ORIGIN}`);

    const runs: Run[] = [];
    for (let index = 0; index < RUNS; index++) {
      // A fresh profile each run: an empty cache and storage, as on a first visit.
      browser = await openBrowser();
      try {
        runs.push(await measureRun(browser, index));
      } finally {
        await browser.close();
        browser = undefined;
      }
      say(`  run ${index + 1} of ${RUNS} done`);
      // Without the list there is nothing more to learn from further runs.
      if (runs[index].app.target === null) break;
    }
    report(runs);
    if (runs.some((run) => run.app.target === null)) {
      say(`\nNo ad card (${CARD}) came on screen at ${APP_URL} within ${CARD_TIMEOUT_MS / 1000} s.`);
      say('The home list must show its cards with testIDs "home.list.card.<id>" for the bench to time it.');
      return 1;
    }
    return 0;
  } catch (error) {
    if (!(error instanceof NotShownError)) throw error;
    say(`\nThe bench could not take its figures: ${error.message}.`);
    return 1;
  } finally {
    await browser?.close();
    for (const server of web) await server.close();
    await api?.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
