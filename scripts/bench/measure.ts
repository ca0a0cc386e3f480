import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

// In-page code goes in as plain text: tsx's helpers (e.g. `__name`) do not exist in the page.

/** An element the bench waits for (holding `text`, when given), and under which name its time is reported. */
export type Watch = { name: string; selector: string; text?: string };

/**
 * In-page: `onScreen(selector, text, found)` calls `found(element, time)` once, at the first
 * animation frame in which an element matching `selector` (with `text` in its textContent, when
 * text is not null) is on screen: laid out with a size, and not hidden. A change to the page only
 * runs the selector (and reads textContent), which forces no layout: the boxes are read in the
 * next frame once a candidate exists, so at most once a frame, when the browser lays the page out
 * for painting anyway, and the time taken is that frame's, just before the element is painted.
 */
const ON_SCREEN = `const onScreen = (selector, text, found) => {
  let pending = false;
  let done = false;
  const candidates = () => {
    const all = [...document.querySelectorAll(selector)];
    return text === null ? all : all.filter((el) => (el.textContent || '').includes(text));
  };
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const read = () => {
    pending = false;
    if (done) return;
    const hit = candidates().find(shown);
    if (!hit) return;
    done = true;
    observer.disconnect();
    found(hit, performance.now());
  };
  const look = () => {
    if (done || pending) return;
    if (text === null ? document.querySelector(selector) === null : candidates().length === 0) return;
    pending = true;
    requestAnimationFrame(read);
  };
  const observer = new MutationObserver(look);
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'tabindex', 'role'],
  });
  look();
};`;

/** A press made by the page load itself, the moment the watch `on` is on screen. */
export type PressAtOnce = { on: string; until: { selector: string; text?: string } };

const PRESS_BINDING = '__benchPress';

/**
 * Runs before any of the page's own script, on every document load. Times are counted from the
 * start of the first navigation, so a start-up that reloads the page once (to settle its
 * direction) is measured as the user waits for it. Each watched element's time is the first
 * frame in which an element matching it is on screen. With `press`, the middle of the element
 * that watch found is handed to the bench to press, and the pointer going down (the event's own
 * time stamp: when the browser took the input, however long the page's busy thread kept it
 * waiting) starts a watch for `press.until`.
 */
const marksScript = (watches: Watch[], press: PressAtOnce | null) => `(() => {
  ${ON_SCREEN}
  const FIRST = 'bench.firstNavigation';
  const LOADS = 'bench.loads';
  let first = Number(sessionStorage.getItem(FIRST));
  if (!first) {
    first = performance.timeOrigin;
    sessionStorage.setItem(FIRST, String(first));
  }
  const loads = Number(sessionStorage.getItem(LOADS) || 0) + 1;
  sessionStorage.setItem(LOADS, String(loads));
  const since = (t) => performance.timeOrigin + t - first;
  const watches = ${JSON.stringify(watches)};
  const press = ${JSON.stringify(press)};
  const marks = { loads, fcp: null, times: {}, press: press && { down: null, shown: null } };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && marks.fcp === null) marks.fcp = since(entry.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
  for (const watch of watches) {
    onScreen(watch.selector, watch.text ?? null, (el, time) => {
      marks.times[watch.name] = since(time);
      if (press && press.on === watch.name) {
        const box = el.getBoundingClientRect();
        window.${PRESS_BINDING}(box.x + box.width / 2, box.y + box.height / 2);
      }
    });
  }
  if (press) {
    addEventListener('pointerdown', (event) => {
      if (marks.press.down !== null) return;
      marks.press.down = since(event.timeStamp);
      onScreen(press.until.selector, press.until.text ?? null, (el, time) => {
        marks.press.shown = since(time);
      });
    }, { capture: true });
  }
})();`;

// Every script the document fetched, with the moment its fetch began, counted as the marks are
// (from the first navigation): what start-up loaded, and which of it came before anything showed.
const SCRIPTS_LOADED = `(() => {
  const first = Number(sessionStorage.getItem('bench.firstNavigation')) || performance.timeOrigin;
  return performance.getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script' || /\\.js(\\?|$)/.test(entry.name))
    .map((entry) => ({ url: entry.name, start: performance.timeOrigin + entry.startTime - first }));
})()`;

export type Script = {
  url: string;
  bytes: number;
  gzip: number;
  /** Its fetch began before the first watched element was on screen. */
  beforeShown: boolean;
};

export type PageLoad = {
  page: Page;
  /** Navigation start to each watched element being on screen, ms; null when it never showed. */
  times: Record<string, number | null>;
  /** Navigation start to the first contentful paint of the last document, ms. */
  firstPaint: number | null;
  /** Document loads it took (a start-up restart makes two). */
  loads: number;
  /** Every script start-up loaded, until none more came for a while after the last watch. */
  scripts: Script[];
  /** With a press at once: navigation start to the pointer going down and to `until` on screen, ms. */
  press: { down: number | null; shown: number | null } | null;
  errors: string[];
};

export class NotShownError extends Error {}

/** Waits for an in-page condition across reloads (a reload throws away the waiting context). */
async function waitInPage(page: Page, expression: string, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await page.waitForFunction(expression, undefined, { timeout: Math.max(1, deadline - Date.now()), polling: 50 });
      return true;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (/Timeout/i.test(text)) return false;
      await page.waitForTimeout(50);
    }
  }
  return false;
}

type Loaded = { url: string; start: number }[];

function scriptSizes(loaded: Loaded, shownAt: number | null, origin: string, dist: string): Script[] {
  const seen = new Set<string>();
  return loaded.flatMap(({ url, start }) => {
    if (seen.has(url)) return [];
    seen.add(url);
    const parsed = new URL(url);
    if (parsed.origin !== origin) throw new Error(`The page loaded a script from elsewhere: ${url}`);
    const data = readFileSync(path.join(dist, decodeURIComponent(parsed.pathname)));
    const beforeShown = shownAt === null || start < shownAt;
    return [{ url: parsed.pathname, bytes: data.length, gzip: gzipSync(data).length, beforeShown }];
  });
}

/** Waits until the page has fetched no new script for `quietMs` (at most `limitMs`). */
async function scriptsSettled(page: Page, quietMs: number, limitMs: number): Promise<void> {
  const deadline = Date.now() + limitMs;
  let count = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const now = ((await page.evaluate(SCRIPTS_LOADED)) as Loaded).length;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

export type LoadOptions = {
  /** Scripts are counted once none more came for this long after the last watch; 0 counts what came by then. */
  quietMs?: number;
  /** Empties the browser's cache and the origin's storage first, as on a first visit. */
  firstVisit?: boolean;
  /** Presses the element of one watch the moment it is on screen, and times what it opens. */
  press?: PressAtOnce;
};

/**
 * Presses at (x, y) with the browser's own input, as a finger would: hit-tested, queued behind
 * whatever the page's thread is busy with, its time stamped when it was sent. Down and up go out
 * together instead of each waiting for the page to take the one before (as Playwright's click
 * does), so a busy page cannot push the moment of the press back.
 */
function pressWithBrowserInput(cdp: CDPSession, x: number, y: number): Promise<unknown> {
  const at = { x, y, button: 'left' as const, clickCount: 1 };
  return Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...at }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...at }),
  ]);
}

/**
 * Opens `url` in a new page and times it until every watched element is on screen (the first
 * watch decides whether the page showed at all). Scripts are counted once none more has been
 * fetched for `quietMs` after the last watch: start-up's whole JavaScript, every file. Sizes are
 * those of the served files gzip-compressed here, as a server compressing them would send them.
 */
export async function loadPage(
  context: BrowserContext,
  url: string,
  watches: Watch[],
  dist: string,
  timeoutMs: number,
  { quietMs = 1_500, firstVisit = false, press }: LoadOptions = {},
): Promise<PageLoad> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  if (firstVisit) {
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'all' });
  }
  const pressing: { sent?: Promise<unknown> } = {};
  if (press) {
    // Only the first call presses: a start-up that reloads shows its card a second time.
    await page.exposeBinding(PRESS_BINDING, (_source, x: number, y: number) => {
      pressing.sent ??= pressWithBrowserInput(cdp, x, y).catch((error: unknown) => errors.push(`The press failed: ${String(error)}`));
    });
  }
  await page.addInitScript(marksScript(watches, press ?? null));
  await page.goto(url, { waitUntil: 'commit' });
  const names = JSON.stringify(watches.map((watch) => watch.name));
  const pressDone = press ? ' && window.__bench.press.shown !== null' : '';
  const all = `window.__bench && ${names}.every((name) => window.__bench.times[name] !== undefined)${pressDone}`;
  const shown = await waitInPage(page, all, timeoutMs);
  // The paint entry can be delivered a moment after the element is found.
  await waitInPage(page, 'window.__bench && window.__bench.fcp !== null', shown ? 2_000 : 100);
  if (shown && quietMs > 0) await scriptsSettled(page, quietMs, 15_000);
  await pressing.sent;
  await cdp.detach();
  const marks = (await page.evaluate('window.__bench')) as {
    times: Record<string, number>;
    fcp: number | null;
    loads: number;
    press: { down: number | null; shown: number | null } | null;
  };
  const times = Object.fromEntries(watches.map((watch) => [watch.name, marks.times[watch.name] ?? null]));
  const loaded = (await page.evaluate(SCRIPTS_LOADED)) as Loaded;
  const scripts = scriptSizes(loaded, times[watches[0].name], new URL(url).origin, dist);
  return { page, times, firstPaint: marks.fcp, loads: marks.loads, scripts, press: marks.press, errors };
}

// Arms the page to time the next press: the moment the pointer goes down anywhere, and the
// first frame after it in which an element matching `selector` is on screen.
const armPress = (selector: string) => `(() => {
  ${ON_SCREEN}
  const state = { down: null, shown: null };
  window.__press = state;
  document.addEventListener('pointerdown', () => {
    if (state.down !== null) return;
    state.down = performance.now();
    onScreen(${JSON.stringify(selector)}, null, (el, time) => {
      state.shown = time;
    });
  }, { capture: true });
})()`;

/**
 * Presses the element `press` names (at its middle, as a finger would) and times it from the
 * pointer going down to `selector` being on screen, ms; null when it never showed.
 */
export async function timePress(page: Page, press: string, selector: string, timeoutMs: number): Promise<number | null> {
  const target = page.locator(press).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) return null;
  await page.evaluate(armPress(selector));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const done = await waitInPage(page, 'window.__press && window.__press.shown !== null', timeoutMs);
  if (!done) return null;
  const state = (await page.evaluate('window.__press')) as { down: number; shown: number };
  return state.shown - state.down;
}

// One step down the list: note the cards on screen, then move the list's own scroller (the
// nearest scrollable ancestor of the last card) by most of a screen. Parts of a card carry
// testIDs under the card's own, so only ids matching `cardId` count as cards.
const scrollStep = (selector: string, cardId: RegExp) => `(async () => {
  const isCard = new RegExp(${JSON.stringify(cardId.source)});
  const cards = [...document.querySelectorAll(${JSON.stringify(selector)})]
    .filter((el) => isCard.test(el.getAttribute('data-testid') || ''));
  const ids = cards.map((card) => card.getAttribute('data-testid'));
  const scrollable = (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  let scroller = cards.length > 0 ? cards[cards.length - 1].parentElement : null;
  while (scroller && !scrollable(scroller)) scroller = scroller.parentElement;
  scroller = scroller || document.scrollingElement;
  const before = scroller.scrollTop;
  scroller.scrollTop = before + Math.max(200, scroller.clientHeight * 0.9);
  const moved = scroller.scrollTop !== before;
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  return { ids, moved };
})()`;

/** The JS heap in use after a full collection, bytes. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: the first pass can leave garbage that finalisers free for the second.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Scrolls the list until `counts[i]` distinct cards have been rendered and reads the heap at
 * each count; fails when the list stops growing for `stallMs`.
 */
export async function heapWhileScrolling(
  page: Page,
  selector: string,
  cardId: RegExp,
  counts: readonly number[],
  stallMs: number,
): Promise<number[]> {
  const seen = new Set<string>();
  const heaps: number[] = [];
  let lastProgress = Date.now();
  for (const count of counts) {
    while (seen.size < count) {
      const { ids, moved } = (await page.evaluate(scrollStep(selector, cardId))) as { ids: string[]; moved: boolean };
      const before = seen.size;
      for (const id of ids) seen.add(id);
      if (seen.size > before || moved) lastProgress = Date.now();
      else if (Date.now() - lastProgress > stallMs) {
        throw new NotShownError(`The list stopped at ${seen.size} cards (wanted ${count}) for ${stallMs / 1000} s`);
      } else await page.waitForTimeout(100);
    }
    heaps.push(await heapAfterGc(page));
  }
  return heaps;
}
