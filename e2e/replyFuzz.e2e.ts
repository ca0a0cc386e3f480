// Every screen against every kind of bad reply: each API call made from the moment the screen is
// opened is answered badly, and the page must neither throw nor go blank. Screens are listed in
// e2e/fuzz/<area>.ts; the bad replies in e2e/fuzz/replies.ts.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type Page, type Route } from 'playwright-core';

import { findChromium } from '../scripts/chromium';
import { API_ORIGIN, WEB_ORIGIN, screenshot, startStack, type Stack } from './harness';
import { BAD_REPLIES, type BadReply } from './fuzz/replies';
import type { FuzzScreen } from './fuzz/types';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.close());

const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
/** How long a screen is watched after it was opened with bad replies. */
const SETTLE_MS = 2_000;
/** Cases run side by side. */
const PARALLEL = Number(process.env.FUZZ_PARALLEL ?? 12);

async function loadScreens(): Promise<FuzzScreen[]> {
  const dir = path.join(__dirname, 'fuzz');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !['types.ts', 'replies.ts'].includes(name))
    // FUZZ_ONLY=<part of a file name> runs the screens of the matching files alone.
    .filter((name) => !process.env.FUZZ_ONLY || name.includes(process.env.FUZZ_ONLY))
    .sort();
  const lists = await Promise.all(
    files.map(async (name) => ((await import(path.join(dir, name))) as { screens: FuzzScreen[] }).screens),
  );
  return lists.flat();
}

/** API calls only: pictures from storage and the chat socket are not replies a screen reads. */
function isApiCall(url: string): boolean {
  if (!url.startsWith(API_ORIGIN)) return false;
  const { pathname } = new URL(url);
  return !pathname.startsWith('/storage/') && !pathname.startsWith('/socket.io/');
}

type Outcome = { errors: string[]; blank: boolean };

async function visit(browser: Browser, screen: FuzzScreen, bad: BadReply, language: 'ar' | 'en'): Promise<Outcome> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page: Page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let armed = false;
  await page.route(
    (url) => isApiCall(url.href),
    async (route: Route) => {
      try {
        if (armed) await bad.answer(route);
        else await route.continue();
      } catch {
        // The page went away while its call was being answered.
      }
    },
  );
  const token = screen.signedInAs === undefined ? undefined : stack.tokenFor(screen.signedInAs);
  await page.addInitScript(
    ({ lang, session }) => {
      // Frames of other sites (a video, a 3D page) are refused storage: only the app's page is set up.
      if (window.top !== window) return;
      if (sessionStorage.getItem('fuzz.started')) return;
      sessionStorage.setItem('fuzz.started', '1');
      localStorage.setItem('languageCode', lang);
      if (session) localStorage.setItem('TralvecKeychain:token', JSON.stringify({ token: session }));
    },
    { lang: language, session: token },
  );
  try {
    if (!screen.reach && !screen.open) armed = true;
    await page.goto(`${WEB_ORIGIN}${screen.path ?? '/'}`);
    await page.waitForSelector('[data-testid="app.root"]', { timeout: 20_000 });
    await screen.reach?.(page);
    armed = true;
    await screen.open?.(page);
    await page.waitForTimeout(SETTLE_MS);
    const blank = await page.evaluate(() => (document.body.innerText ?? '').trim() === '');
    if (blank || errors.length > 0) await screenshot(page, `fuzz-${screen.name}-${bad.name}`.replace(/[^a-z0-9-]+/gi, '-'));
    return { errors, blank };
  } finally {
    await context.close();
  }
}

test('no screen throws or goes blank on any bad reply', { timeout: 30 * 60_000 }, async () => {
  const screens = await loadScreens();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found');
  const browser = await chromium.launch({ executablePath, headless: true, args: FLAGS });
  const cases = screens.flatMap((screen) =>
    BAD_REPLIES.map((bad, index) => ({ screen, bad, language: index % 2 === 0 ? ('ar' as const) : ('en' as const) })),
  );
  const failures: string[] = [];
  try {
    // Each case in a fresh profile, a few at a time; languages alternate between the kinds.
    let next = 0;
    const worker = async () => {
      while (next < cases.length) {
        const { screen, bad, language } = cases[next++];
        const label = `${screen.name} / ${bad.name} / ${language}`;
        try {
          const outcome = await visit(browser, screen, bad, language);
          failures.push(...outcome.errors.map((error) => `${label}: page error: ${error}`));
          if (outcome.blank) failures.push(`${label}: blank page`);
        } catch (error) {
          failures.push(`${label}: could not be opened: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
  } finally {
    await browser.close();
  }
  failures.sort();
  assert.deepEqual(failures, [], `\n${failures.join('\n')}`);
});
