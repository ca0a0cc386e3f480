import type { Page } from 'playwright-core';

import { samplePictures } from '../server/src/pictures/draw';
import { WEB_ORIGIN, settled } from './harness';

// Steps the request and offer journeys both take.

/** Opens the app in `language` and waits for it to settle in that language's direction. */
export async function openApp(page: Page, language: 'ar' | 'en') {
  await page.addInitScript((lang) => localStorage.setItem('languageCode', lang), language);
  await page.goto(WEB_ORIGIN);
  await settled(page, language === 'ar' ? 'rtl' : 'ltr');
}

/** What a pull on a list does: the web has no pull gesture, so the list's refresh is asked directly. */
export async function pullToRefresh(page: Page, testId: string) {
  await page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`) as (Element & Record<string, unknown>) | null;
    if (!node) throw new Error(`nothing drawn as ${id}`);
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { refreshControl?: { props?: { onRefresh?: () => void } } }; return?: Fiber };
    let fiber = key ? (node[key] as Fiber | undefined) : undefined;
    while (fiber) {
      const onRefresh = fiber.memoizedProps?.refreshControl?.props?.onRefresh;
      if (onRefresh) return onRefresh();
      fiber = fiber.return;
    }
    throw new Error(`${id} has no refresh control`);
  }, testId);
}

/** Taps a photo field and hands its file chooser a sample PNG named `name`. */
export async function choosePhoto(page: Page, testID: string, name = 'photo.png') {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(testID).click()]);
  const picture = samplePictures().find((p) => p.contentType === 'image/png')!;
  await chooser.setFiles({ name, mimeType: picture.contentType, buffer: picture.data });
}
