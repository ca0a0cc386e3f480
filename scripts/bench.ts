// `npm run bench`: how the app compares with a blank Expo app: on the web build, the first ad
// shown, the first ad that answers a press, that ad pressed at once until its details show,
// start-up's whole JavaScript, opening an ad, memory while scrolling the home list and a chat
// message's delivery; and the phone build's JavaScript.
// It reports; it never fails a build over a figure, only when it cannot take one.
import type { FastifyInstance } from 'fastify';

import { openBrowser, type Browser } from '../e2e/harness';
import { buildServer } from '../server/src/app';
import {
  APP_ANDROID,
  APP_DIST,
  BLANK_ANDROID,
  BLANK_DIST,
  BLANK_TEXT_ID,
  exportAppAndroid,
  exportBenchApp,
  exportBlank,
  exportBlankAndroid,
  phoneBundleIn,
  type PhoneBundle,
} from './bench/build';
import { bareSocketDelivery, chatDelivery, startConversation } from './bench/chat';
import { median, pairedRatio, verdictLine } from './bench/figures';
import { heapWhileScrolling, loadPage, NotShownError, timePress, type PageLoad, type Script } from './bench/measure';
import { benchSource } from './bench/seed';
import { serveWeb } from './webServer';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 6087);
const APP_PORT = Number(process.env.BENCH_WEB_PORT ?? 8087);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 8088);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const CARD_TIMEOUT_MS = Number(process.env.BENCH_CARD_TIMEOUT_MS ?? 30_000);
/** BENCH_ANDROID=0 leaves out the Android exports (a few minutes of the run). */
const ANDROID = process.env.BENCH_ANDROID !== '0';
/** BENCH_REUSE=1 measures the exports the last run made (for trying the bench itself). */
const REUSE = process.env.BENCH_REUSE === '1';

const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const BLANK_URL = `http://127.0.0.1:${BLANK_PORT}/`;
const CARD = '[data-testid^="home.list.card."]';
/** A card itself, not one of the parts inside it that carry ids under the card's. */
const CARD_ID = /^home\.list\.card\.\d+$/;
// A card that takes a press is a button (react-native-web draws a pressable with an accessibility
// role as one); the first frame's cards, drawn before the app's code has come, are not.
const PRESSABLE_CARD = `${CARD}[role="button"]`;
const PRICE = '[data-testid="property.sheet.price"]';
// The details sheet's questions button: its text is drawn with the rest of the sheet, once the ad
// has come. The page opens in Arabic.
const DETAILS = { selector: '[data-testid="property.sheet.questions"]', text: 'استفسارات' };
const BLANK_TEXT = `[data-testid="${BLANK_TEXT_ID}"]`;
/** Heap readings are taken after this many ads have been on screen. */
const HEAP_AT = [100, 1_000] as const;
// Enough active ads that the list still has pages left after the last reading.
const SEEDED_ADS = 1_200;

const TARGETS = { firstCard: 1.3, pressable: 2, pressedAtOnce: 3, startupJs: 3, openAd: 1, heap: 1.2, chat: 0.5 };

type Run = {
  blank: PageLoad;
  app: PageLoad;
  /** A fresh page whose first card was pressed the moment it took a press. */
  atOnce: PageLoad;
  heaps: number[] | null;
  /** Card press to the details' price on screen, ms. */
  openAd: number | null;
  /** Send pressed on one page to the text on the other's screen, ms. */
  chat: number | null;
};

const say = (text: string) => process.stdout.write(`${text}\n`);
const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const gzipOf = (scripts: Script[]) => scripts.reduce((sum, script) => sum + script.gzip, 0);
const verdict = (...args: Parameters<typeof verdictLine>) => say(verdictLine(...args));
/** Pointer down to the details on screen, in a page pressed at once. */
const toDetails = (load: PageLoad) =>
  load.press?.down != null && load.press.shown != null ? load.press.shown - load.press.down : null;

function describeScripts(label: string, load: PageLoad): void {
  for (const script of load.scripts) {
    const when = script.beforeShown ? 'before the first text/card showed' : 'after it';
    say(`    ${label} ${script.url}: ${kb(script.bytes)} raw, ${kb(script.gzip)} gzip (${when})`);
  }
}

/** Figures that could not be taken in every run: the bench fails over these, never over a target. */
const missing: string[] = [];

/**
 * A figure taken in every run, as a ratio against that run's blank first paint: both met the
 * machine in the same state, so the median of the per-run ratios is what is reported.
 */
function perRun(name: string, values: (number | null)[], blankPaint: number[], target: number | null): void {
  const figure = pairedRatio(values, blankPaint);
  if (!figure) {
    say(`  ${name}: not measured in every run`);
    missing.push(name.trim());
    return;
  }
  verdict(name, ms(median(values as number[])), ms(median(blankPaint)), figure.median, target);
  say(`    (ratio per run: ${figure.ratios.map((ratio) => ratio.toFixed(2)).join(', ')})`);
}

async function measureRun(browsers: [Browser, Browser], api: FastifyInstance, chatId: number, index: number): Promise<Run> {
  const [browser] = browsers;
  let blank: PageLoad | undefined;
  let app: PageLoad | undefined;
  let atOnce: PageLoad | undefined;
  let heaps: number[] | null = null;
  let openAd: number | null = null;
  // Each page is closed before the next opens, so neither competes with the other's work.
  const runBlank = async () => {
    blank = await loadPage(browser.context, BLANK_URL, [{ name: 'text', selector: BLANK_TEXT }], BLANK_DIST, CARD_TIMEOUT_MS);
    await blank.page.close();
    if (blank.times.text === null) throw new Error(`The blank app's text never came on screen at ${BLANK_URL}`);
  };
  const watches = [
    { name: 'card', selector: CARD },
    { name: 'pressable', selector: PRESSABLE_CARD },
  ];
  const runApp = async () => {
    app = await loadPage(browser.context, APP_URL, watches, APP_DIST, CARD_TIMEOUT_MS);
    if (app.times.pressable !== null) {
      heaps = await heapWhileScrolling(app.page, CARD, CARD_ID, HEAP_AT, 20_000);
      // The first ad opened in this page: whatever its screen needs is fetched on this press.
      openAd = await timePress(app.page, PRESSABLE_CARD, PRICE, 20_000);
    }
    await app.page.close();
  };
  // Its own page, on a first visit again: nothing the pages before it fetched or stored is left.
  // The card is pressed the moment it is on screen as a button, through the browser's input (see
  // loadPage), not after the page has settled.
  const runAtOnce = async () => {
    const press = { on: 'pressable', until: DETAILS };
    atOnce = await loadPage(browser.context, APP_URL, watches, APP_DIST, CARD_TIMEOUT_MS, { firstVisit: true, quietMs: 0, press });
    await atOnce.page.close();
  };
  // Alternate which goes first, so neither always meets the browser just launched.
  for (const step of index % 2 === 0 ? [runBlank, runApp] : [runApp, runBlank]) await step();
  await runAtOnce();
  if (!blank || !app || !atOnce) throw new Error('A run ended without its pages measured');
  const chat = await chatDelivery(browsers, APP_URL.replace(/\/$/, ''), api, chatId, index);
  return { blank, app, atOnce, heaps, openAd, chat };
}

function reportPhone(app: PhoneBundle | null, blank: PhoneBundle | null): void {
  if (!app || !blank) {
    const why = !ANDROID
      ? 'left out (BENCH_ANDROID=0)'
      : REUSE
        ? 'not measured, no Android export left in bench-out/ (run once without BENCH_REUSE)'
        : 'not measured, the export failed (see above)';
    say(`  phone build JS (Android export): ${why}`);
    if (ANDROID) missing.push('phone build JS');
    return;
  }
  const kind = app.bytecode && blank.bytecode ? 'Hermes bytecode' : 'bundle (not all Hermes bytecode)';
  verdict(`phone build JS (Android, ${kind})`, mb(app.bytes), mb(blank.bytes), app.bytes / blank.bytes, null);
  for (const [label, bundle] of [['app  ', app], ['blank', blank]] as const) {
    say(`    ${label} ${bundle.files.map((file) => `${file.name}: ${mb(file.bytes)}`).join(', ')}`);
  }
}

function report(runs: Run[], phone: [PhoneBundle | null, PhoneBundle | null], bareSocket: number): void {
  const blankPaint = runs.map((run) => run.blank.firstPaint ?? run.blank.times.text ?? NaN);
  say(`\nPer run:`);
  runs.forEach((run, i) => {
    const time = (value: number | null) => (value === null ? 'none' : ms(value));
    const loads = run.app.loads > 1 ? ` after ${run.app.loads} page loads` : '';
    const heaps = run.heaps ? `; heap ${run.heaps.map(mb).join(' / ')} at ${HEAP_AT.join(' / ')} ads` : '';
    say(
      `  ${i + 1}: blank first paint ${ms(blankPaint[i])} (text on screen ${time(run.blank.times.text)}); ` +
        `app first paint ${time(run.app.firstPaint)}, first card ${time(run.app.times.card)}, ` +
        `pressable ${time(run.app.times.pressable)}${loads}; start-up JS ${kb(gzipOf(run.app.scripts))} gzip ` +
        `vs ${kb(gzipOf(run.blank.scripts))}; pressed at once: pressable ${time(run.atOnce.times.pressable)}, ` +
        `pressed ${time(run.atOnce.press?.down ?? null)}, details ${time(run.atOnce.press?.shown ?? null)}; ` +
        `open ad ${time(run.openAd)}; chat ${time(run.chat)}${heaps}`,
    );
  });

  say(`\nScripts loaded during start-up (run 1):`);
  describeScripts('app  ', runs[0].app);
  describeScripts('blank', runs[0].blank);

  say(`\nMedians of ${runs.length} run(s), against the targets:`);
  perRun('first ad shown vs blank first paint', runs.map((run) => run.app.times.card), blankPaint, TARGETS.firstCard);
  perRun('first ad pressable vs blank first paint', runs.map((run) => run.app.times.pressable), blankPaint, TARGETS.pressable);
  perRun('pressed at once, until details vs blank paint', runs.map((run) => run.atOnce.press?.shown ?? null), blankPaint, TARGETS.pressedAtOnce);
  perRun('  of which from the press to the details', runs.map((run) => toDetails(run.atOnce)), blankPaint, null);
  runs.forEach(({ atOnce }, i) => {
    if (atOnce.press?.down == null) say(`    run ${i + 1}: no pressable card came, so none was pressed`);
    else if (atOnce.press.shown == null) say(`    run ${i + 1}: pressed, but the details never showed (a lost press?)`);
  });
  const blankJs = median(runs.map((run) => gzipOf(run.blank.scripts)));
  const appJs = median(runs.map((run) => gzipOf(run.app.scripts)));
  verdict('start-up JS, every file (gzip) vs blank', kb(appJs), kb(blankJs), appJs / blankJs, TARGETS.startupJs);
  const paintJs = (load: PageLoad) => gzipOf(load.scripts.filter((script) => script.beforeShown));
  const blankPaintJs = median(runs.map((run) => paintJs(run.blank)));
  const appPaintJs = median(runs.map((run) => paintJs(run.app)));
  verdict('  of which before the first ad showed', kb(appPaintJs), kb(blankPaintJs), appPaintJs / blankPaintJs, null);
  perRun('open an ad (press to price) vs blank paint', runs.map((run) => run.openAd), blankPaint, TARGETS.openAd);
  reportPhone(...phone);
  const heaps = runs.flatMap((run) => (run.heaps ? [run.heaps] : []));
  if (heaps.length === runs.length) {
    const first = median(heaps.map((h) => h[0]));
    const last = median(heaps.map((h) => h[1]));
    verdict(`heap at ${HEAP_AT[1]} ads vs at ${HEAP_AT[0]}`, mb(last), mb(first), last / first, TARGETS.heap);
  } else {
    say(`  heap at ${HEAP_AT[1]} ads vs at ${HEAP_AT[0]}: not measured`);
  }
  perRun('chat delivery vs blank first paint', runs.map((run) => run.chat), blankPaint, TARGETS.chat);
  verdict('  bare socket.io relay on loopback', `${bareSocket.toFixed(1)} ms`, ms(median(blankPaint)), bareSocket / median(blankPaint), null);
  const errors = runs.flatMap((run) => [...run.app.errors, ...run.atOnce.errors, ...run.blank.errors]);
  if (errors.length > 0) say(`\nPage errors seen: ${[...new Set(errors)].join(' | ')}`);
}

async function main(): Promise<number> {
  let phone: [PhoneBundle | null, PhoneBundle | null] = [null, null];
  if (REUSE) {
    say('Measuring the exports of the last run (BENCH_REUSE=1)…');
    if (ANDROID) phone = [phoneBundleIn(APP_ANDROID), phoneBundleIn(BLANK_ANDROID)];
  } else {
    say('Building the exports…');
    exportBenchApp(API_ORIGIN);
    exportBlank();
    if (ANDROID) phone = [exportAppAndroid(API_ORIGIN), exportBlankAndroid()];
  }

  let api: FastifyInstance | undefined;
  const web: FastifyInstance[] = [];
  const browsers: Browser[] = [];
  try {
    api = buildServer({ dbFile: ':memory:', publicOrigin: API_ORIGIN, seed: benchSource(SEEDED_ADS) });
    await api.listen({ host: '127.0.0.1', port: API_PORT });
    web.push(await serveWeb(APP_DIST, APP_PORT), await serveWeb(BLANK_DIST, BLANK_PORT));
    say(`Serving the app at ${APP_URL}, the blank app at ${BLANK_URL}, the local API (${SEEDED_ADS} ads) at ${API_ORIGIN}`);
    const chatId = await startConversation(api);
    const bareSocket = await bareSocketDelivery();

    const runs: Run[] = [];
    for (let index = 0; index < RUNS; index++) {
      // Fresh profiles each run: an empty cache and storage, as on a first visit. The second
      // browser is the other party of the chat.
      browsers.push(await openBrowser(), await openBrowser());
      try {
        runs.push(await measureRun([browsers[0], browsers[1]], api, chatId, index));
      } finally {
        for (const browser of browsers.splice(0)) await browser.close();
      }
      say(`  run ${index + 1} of ${RUNS} done`);
      // Without the list there is nothing more to learn from further runs.
      if (runs[index].app.times.card === null) break;
    }
    if (!ANDROID) say('\n(BENCH_ANDROID=0: the Android exports were left out.)');
    report(runs, phone, bareSocket);
    if (runs.some((run) => run.app.times.card === null)) {
      say(`\nNo ad card (${CARD}) came on screen at ${APP_URL} within ${CARD_TIMEOUT_MS / 1000} s.`);
      say('The home list must show its cards with testIDs "home.list.card.<id>" for the bench to time it.');
      return 1;
    }
    if (missing.length > 0) {
      say(`\nThe bench could not take every figure: ${missing.join('; ')}.`);
      return 1;
    }
    return 0;
  } catch (error) {
    if (!(error instanceof NotShownError)) throw error;
    say(`\nThe bench could not take its figures: ${error.message}.`);
    return 1;
  } finally {
    for (const browser of browsers) await browser.close();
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
