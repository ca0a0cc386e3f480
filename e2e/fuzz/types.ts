import type { Page } from 'playwright-core';

/**
 * One screen of the reply-fuzz journey. The journey loads `path` (default "/") with the real local
 * API, runs `reach` (taps that get the page to just before the screen), then answers every API call
 * badly from that moment and runs `open` (the tap that shows the screen; none when the path itself
 * shows it, in which case the bad replies start with the page load). It fails on any uncaught page
 * error and on a page with nothing visible.
 */
export type FuzzScreen = {
  name: string;
  path?: string;
  /** A seeded user's id: the page starts signed in as that user. */
  signedInAs?: number;
  reach?: (page: Page) => Promise<void>;
  open?: (page: Page) => Promise<void>;
};
