import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../server/src/app';
import { issueToken } from '../server/src/auth';
import { findChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/webServer';

const ROOT = path.resolve(__dirname, '..');
export const API_PORT = Number(process.env.E2E_API_PORT ?? 6071);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8071);
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const DIST = process.env.E2E_DIST ?? path.join(ROOT, 'dist-test');
export const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');

export type Stack = {
  api: ReturnType<typeof buildServer>;
  web: Awaited<ReturnType<typeof serveWeb>>;
  /** A session token for a seeded user, as a sign-in would hand it out. */
  tokenFor: (userId: number) => string;
  close: () => Promise<void>;
};

/** The local API (fresh in-memory sample data) and the exported web build, both on loopback. */
export async function startStack(): Promise<Stack> {
  const api = buildServer({ dbFile: ':memory:', publicOrigin: API_ORIGIN, webAppOrigin: WEB_ORIGIN });
  await api.listen({ host: '127.0.0.1', port: API_PORT });
  const web = await serveWeb(DIST, WEB_PORT);
  return {
    api,
    web,
    tokenFor: (userId) => issueToken(api.db, userId),
    close: async () => {
      await web.close();
      await api.close();
    },
  };
}

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type Browser = { context: BrowserContext; close: () => Promise<void> };

export async function openBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  const profile = mkdtempSync(path.join(tmpdir(), 'morlixa-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: FLAGS,
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export type Journey = { readonly stack: Stack; readonly browser: Browser };

export type JourneyOptions = {
  /** Closes what the journey started on its own, after the browser and before the stack. */
  alsoClose?: () => Promise<unknown>;
  /** The journey takes the stack's API down itself, so closing it again must not fail the run. */
  apiMayBeDown?: boolean;
};

/**
 * Starts the stack and a browser before a journey file's tests and closes them after the last
 * one. Call it once at the top of the file; the getters answer once the tests run.
 */
export function setUpJourney(options: JourneyOptions = {}): Journey {
  let stack: Stack | undefined;
  let browser: Browser | undefined;

  before(async () => {
    stack = await startStack();
    browser = await openBrowser();
  });

  after(async () => {
    await browser?.close();
    await options.alsoClose?.();
    const closing = stack?.close();
    await (options.apiMayBeDown ? closing?.catch(() => undefined) : closing);
  });

  return {
    get stack() {
      if (!stack) throw new Error('The stack is started before the first test');
      return stack;
    },
    get browser() {
      if (!browser) throw new Error('The browser is opened before the first test');
      return browser;
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Collects page errors so a journey can fail on an uncaught exception. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Counts the page's document loads, so a journey can tell a restart from a loop. */
export function countLoads(page: Page): { count: () => number } {
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  return { count: () => loads };
}

/** Waits until the app has settled in a direction: the root shows and no restart follows. */
export async function settled(page: Page, dir: 'rtl' | 'ltr', quietMs = 800): Promise<void> {
  await page.waitForFunction(
    (want) => document.documentElement.dir === want && !!document.querySelector('[data-testid="app.root"]'),
    dir,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(quietMs);
  await page.waitForFunction((want) => document.documentElement.dir === want, dir);
}

/**
 * Stores a session token the way the web build keeps it, before the app's first frame reads it.
 * Call before the page's first navigation (the script runs on every document of the page).
 */
export async function signInPage(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('TralvecKeychain:token', JSON.stringify({ token: value }));
  }, token);
}

/** `settled` in the direction of the language the page has stored (Arabic unless it holds "en"). */
export async function settledAsStored(page: Page, quietMs?: number): Promise<void> {
  const dir = await page.evaluate(() => (localStorage.getItem('languageCode') === 'en' ? 'ltr' : 'rtl'));
  await settled(page, dir, quietMs);
}

/** The params of the route whose screen draws `testId`, read from the page's React tree. */
export async function routeParamsOf(page: Page, testId: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`) as (Element & Record<string, unknown>) | null;
    if (!node) throw new Error(`nothing drawn as ${id}`);
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { route?: { params?: Record<string, unknown> } }; return?: Fiber };
    let fiber = key ? (node[key] as Fiber | undefined) : undefined;
    while (fiber) {
      const route = fiber.memoizedProps?.route;
      if (route && typeof route === 'object') return route.params;
      fiber = fiber.return;
    }
    throw new Error(`no route holds ${id}`);
  }, testId);
}

/**
 * Answers the app's own dialog (the web draws its alerts itself): presses the first button that
 * is not the cancel button, or the button at `index`, and gives back the dialog's title and its
 * message, joined by a line break when there is a message.
 */
export async function answerDialog(page: Page, index?: number): Promise<string> {
  const dialog = page.getByTestId('alert.dialog');
  await dialog.waitFor({ timeout: 10_000 });
  const title = (await page.getByTestId('alert.title').textContent()) ?? '';
  const message = page.getByTestId('alert.message');
  const text = (await message.count()) > 0 ? `${title}\n${(await message.textContent()) ?? ''}` : title;
  const button =
    index === undefined
      ? page.locator('[data-testid^="alert.button."][data-testid$=".default"], [data-testid^="alert.button."][data-testid$=".destructive"]').first()
      : page.getByTestId(`alert.button.${index}`);
  await button.click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** `answerDialog` when the app shows a dialog within `waitMs`; false when none came. */
export async function answerDialogIfShown(page: Page, waitMs = 1_500): Promise<boolean> {
  try {
    await page.getByTestId('alert.dialog').waitFor({ timeout: waitMs });
  } catch {
    return false;
  }
  await answerDialog(page);
  return true;
}
/** Opens a route by name through the navigation of the screen that draws `testId`, as a link would. */
export async function navigateFrom(page: Page, testId: string, name: string, params?: object): Promise<void> {
  await page.evaluate(
    ([id, route, routeParams]) => {
      const node = document.querySelector(`[data-testid="${id as string}"]`) as (Element & Record<string, unknown>) | null;
      if (!node) throw new Error(`nothing drawn as ${id as string}`);
      const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { navigation?: { navigate?: unknown } }; return?: Fiber };
      let fiber = key ? (node[key] as Fiber | undefined) : undefined;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation;
        if (navigation && typeof navigation.navigate === 'function') {
          (navigation.navigate as (n: unknown, p: unknown) => void)(route, routeParams);
          return;
        }
        fiber = fiber.return;
      }
      throw new Error(`no navigation above ${id as string}`);
    },
    [testId, name, params] as const,
  );
}

