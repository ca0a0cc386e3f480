import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';

// In-page code goes in as plain text: tsx's helpers (e.g. `__name`) do not exist in the page.

/**
 * Runs before any of the page's own script, on every document load. Times are counted from the
 * start of the first navigation, so a start-up that reloads the page once (to settle its
 * direction) is measured as the user waits for it.
 */
const marksScript = (selector: string) => `(() => {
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
  const marks = { loads, fcp: null, target: null };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && marks.fcp === null) marks.fcp = since(entry.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const observer = new MutationObserver(() => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && shown(el)) {
      marks.target = since(performance.now());
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
})();`;

// Scripts whose fetch began before the document's first paint: what the page needs to show
// anything at all.
const SCRIPTS_BEFORE_PAINT = `(() => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const limit = paint ? paint.startTime : Infinity;
  return performance.getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script' && entry.startTime < limit)
    .map((entry) => entry.name);
})()`;

export type PageLoad = {
  page: Page;
  /** Navigation start to the watched element being on screen, ms; null when it never showed. */
  target: number | null;
  /** Navigation start to the first contentful paint of the last document, ms. */
  firstPaint: number | null;
  /** Document loads it took (a start-up restart makes two). */
  loads: number;
  scripts: { url: string; bytes: number; gzip: number }[];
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

function scriptSizes(urls: string[], origin: string, dist: string): PageLoad['scripts'] {
  return [...new Set(urls)].map((url) => {
    const parsed = new URL(url);
    if (parsed.origin !== origin) throw new Error(`The page loaded a script from elsewhere: ${url}`);
    const data = readFileSync(path.join(dist, decodeURIComponent(parsed.pathname)));
    return { url: parsed.pathname, bytes: data.length, gzip: gzipSync(data).length };
  });
}

/**
 * Opens `url` in a new page and times it until `selector` is on screen. Sizes are those of the
 * served files gzip-compressed here, as a server compressing them would send them.
 */
export async function loadPage(
  context: BrowserContext,
  url: string,
  selector: string,
  dist: string,
  timeoutMs: number,
): Promise<PageLoad> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(marksScript(selector));
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await waitInPage(page, 'window.__bench && window.__bench.target !== null', timeoutMs);
  // The paint entry can be delivered a moment after the element is found.
  await waitInPage(page, 'window.__bench && window.__bench.fcp !== null', shown ? 2_000 : 100);
  const marks = (await page.evaluate('window.__bench')) as { target: number | null; fcp: number | null; loads: number };
  const scripts = scriptSizes((await page.evaluate(SCRIPTS_BEFORE_PAINT)) as string[], new URL(url).origin, dist);
  return { page, target: marks.target, firstPaint: marks.fcp, loads: marks.loads, scripts, errors };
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
