import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SAMPLE_PASSWORD } from '../server/src/accounts/samplePasswords';
import { samplePictures } from '../server/src/pictures/draw';
import { ar } from '../src/core/strings/ar';
import { en } from '../src/core/strings/en';
import { WEB_ORIGIN, settled } from './harness';

// Steps the request and offer journeys both take.

/** Opens the app in `language` and waits for it to settle in that language's direction. */
export async function openApp(page: Page, language: 'ar' | 'en') {
  await page.addInitScript((lang) => localStorage.setItem('languageCode', lang), language);
  await page.goto(WEB_ORIGIN);
  await settled(page, language === 'ar' ? 'rtl' : 'ltr');
}

/**
 * What a pull does on a phone: the web has no pull gesture, so the button above the list is
 * clicked; it is named in the page's language. `refreshTestId` is the list's refresh control.
 */
export async function refreshList(page: Page, refreshTestId: string, language: 'ar' | 'en') {
  const button = page.getByTestId(`${refreshTestId}.button`);
  assert.equal(await button.getAttribute('aria-label'), (language === 'ar' ? ar : en).refreshList);
  await button.click();
}

/** Signs in on the sign-in screen with a sample account's mobile number and the development password. */
export async function signInThroughForm(page: Page, mobile: string) {
  await page.getByTestId('login.form.mobile.input').fill(mobile);
  await page.getByTestId('login.form.password.input').fill(SAMPLE_PASSWORD);
  await page.getByTestId('login.form.submit').click();
}

/** The computed writing direction of what is drawn as `testId`. */
export function directionOf(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((node) => getComputedStyle(node).direction);
}

/** Taps a photo field and hands its file chooser a sample PNG named `name`. */
export async function choosePhoto(page: Page, testID: string, name = 'photo.png') {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(testID).click()]);
  const picture = samplePictures().find((p) => p.contentType === 'image/png')!;
  await chooser.setFiles({ name, mimeType: picture.contentType, buffer: picture.data });
}
