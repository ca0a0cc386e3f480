// First, so that the list's first page is asked for before anything else is set up.
import { firstPage } from './prefetch';
// Expo's web runtime, among others the loader of code fetched after start, is set up by its
// package's entry.
import 'expo';

import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { AppRegistry } from 'react-native';

import { FallbackComponent } from '../components/frame/FallbackComponent';
import { isRTL } from '../core/config';
import type { PrimedReply } from '../core/http/primedReplies';
import { onceLanguageHeld, strings } from '../core/strings/strings';
import type { PropertyCardItem } from '../components/card/propertyAd';
import { HomePreview } from '../features/listings/HomePreview';
import { appName } from './appName';
import { holdLaunchPress } from './launchPress';

// The details screen a first-frame press opens is not asked for from here: its chunk counts on the
// app's chunk being there, which only an import from the app's own code guarantees. The screen
// table asks for it, and for the ad's details, the moment the app opens the ad.
const loadApp = () => import('./webApp');

// The pointers down on the page. The app replaces the first frame only once none is, so that a
// press begun on one of its cards ends there and is not cut off by the swap.
const pointersDown = new Set<number>();
// A pointer held down longer than this is no tap; the app comes in regardless.
const LONGEST_TAP_MS = 1_000;
// Time for the press that ends to be handled (a touch sends its click a moment after it lifts).
const PRESS_HANDLED_MS = 50;

function watchPointers(): void {
  const down = (event: PointerEvent) => pointersDown.add(event.pointerId);
  const up = (event: PointerEvent) => pointersDown.delete(event.pointerId);
  window.addEventListener('pointerdown', down, true);
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
}

/** Runs `run` once no pointer is down, after the press that ends has been handled. */
function whenNoPointerDown(run: () => void): void {
  if (pointersDown.size === 0) {
    run();
    return;
  }
  let done = false;
  const finish = () => {
    if (done || pointersDown.size > 0) return;
    done = true;
    window.removeEventListener('pointerup', later, true);
    window.removeEventListener('pointercancel', later, true);
    run();
  };
  // Once the last pointer is up, the press it ends is handled before the swap.
  const later = () => setTimeout(finish, PRESS_HANDLED_MS);
  window.addEventListener('pointerup', later, true);
  window.addEventListener('pointercancel', later, true);
  setTimeout(() => {
    pointersDown.clear();
    finish();
  }, LONGEST_TAP_MS);
}

/**
 * Until the app's code has arrived, an address that opens on the home tab shows the list's first
 * screenful, from a first page asked for at once; any other address shows nothing until then.
 */
function WebRoot({ page }: { page: PrimedReply | undefined }) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const asked = useRef(false);

  const load = useCallback(() => {
    if (asked.current) return;
    asked.current = true;
    loadApp().then(
      (module) => whenNoPointerDown(() => setApp(() => module.default)),
      () => setFailed(true),
    );
  }, []);

  useEffect(() => {
    if (!page) load();
  }, [page, load]);

  // A card pressed before the app runs opens its ad once the app is up, as a press on the app's
  // own card would; the app's code is asked for at once.
  const pressAd = useCallback(
    (ad: PropertyCardItem) => {
      if (typeof ad.id !== 'number' || !holdLaunchPress(ad.id)) return;
      load();
    },
    [load],
  );

  if (App) return <App />;
  // A fresh page load fetches the code again.
  if (failed) return <FallbackComponent onPressReset={() => window.location.reload()} testID="app.loadFailed" />;
  return page ? <HomePreview page={page} onDone={load} onPressAd={pressAd} /> : null;
}

// How long the first frame waits for the list's first page before it is drawn without it.
const FIRST_PAGE_WAIT_MS = 800;

/** Resolves once `page` has come (or failed), or after `waitMs` at the latest. */
export function settledOrLate(page: PrimedReply | undefined, waitMs: number): Promise<void> {
  if (!page || page.settled) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, waitMs);
    const end = () => {
      clearTimeout(timer);
      done();
    };
    page.reply.then(end, end);
  });
}

/**
 * Starts the page. The list's first page was asked for at load; the first frame waits a moment
 * for it, so that the cards are in the first frame rather than drawn into an empty list after it.
 */
export function start(): void {
  const page = firstPage;
  watchPointers();
  // Texts follow the direction the page loaded in, which is the stored language's.
  strings.setLanguage(isRTL ? 'ar' : 'en');
  function Root() {
    return <WebRoot page={page} />;
  }
  AppRegistry.registerComponent(appName.name, () => Root);
  // The first frame is drawn in the language in force, whose texts may still be on their way.
  const languageHeld = new Promise<void>((done) => onceLanguageHeld(done));
  // Drawn in the same task rather than one scheduled after it: nothing else is on screen yet.
  void Promise.all([languageHeld, settledOrLate(page, FIRST_PAGE_WAIT_MS)]).then(() =>
    flushSync(() => AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') })),
  );
}
