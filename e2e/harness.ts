import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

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
  api: ChildProcess;
  web: Awaited<ReturnType<typeof serveWeb>>;
  close: () => Promise<void>;
};

async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch (error) {
      lastError = error;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer in time: ${String(lastError)}`);
}

/** The local API (fresh in-memory data) and the exported web build, both on loopback. */
export async function startStack(): Promise<Stack> {
  const api = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(API_PORT), MORLIXA_DB: ':memory:', MORLIXA_PUBLIC_ORIGIN: API_ORIGIN },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitFor(`${API_ORIGIN}/prod/api/v4/cities?countryId=1`);
  const web = await serveWeb(DIST, WEB_PORT);
  return {
    api,
    web,
    close: async () => {
      await web.close();
      api.kill();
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
