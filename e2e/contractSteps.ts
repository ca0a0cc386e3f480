// Steps of the contract screens that the contract journeys and their reply-fuzz screens share.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { samplePictures } from '../server/src/pictures/draw';

// One of the sample's own pictures, as a file the browser's chooser can hand over.
export const PHOTO = (() => {
  const picture = samplePictures().find((p) => p.contentType === 'image/png' || p.contentType === 'image/jpeg')!;
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'contract-photos-')), picture.contentType === 'image/png' ? 'deed.png' : 'deed.jpg');
  writeFileSync(file, picture.data);
  return file;
})();

/** Opens a route by name, as a screen of the app would: no screen links to the contract services. */
export async function openRoute(page: Page, name: string) {
  await page.evaluate((route) => {
    const node = document.querySelector('[data-testid="tabbar.tab.More"]') as (Element & Record<string, unknown>) | null;
    const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { navigation?: { navigate?: (name: string) => void } }; return?: Fiber };
    let fiber = key ? (node[key] as Fiber | undefined) : undefined;
    while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('no navigation found');
    fiber.memoizedProps!.navigation!.navigate!(route);
  }, name);
}

export async function addPicture(page: Page, block: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${block}.add`).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId(`${block}.picture`).waitFor();
}

/** Types a text key by key, as a user does, so that each edit sees the field's shown text. */
export async function typeSlowly(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).click();
  await page.getByTestId(testId).pressSequentially(text, { delay: 50 });
}

/** Picks a day in a date field's picker; the caller may type into another field at once. */
export async function pickDate(page: Page, field: string, day: string) {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}.picker.input`).fill(day);
  await page.getByTestId(`${field}.picker.confirm`).click();
}

export async function fillBilling(page: Page) {
  await page.getByTestId('billing.screen').waitFor();
  const fields: [string, string][] = [
    ['givenName', 'سارة'],
    ['surname', 'العتيبي'],
    ['email', 'sara@mail.sa'],
    ['nationalId', '١٠١٢٣٤٥٦٧٨'],
    ['city', 'الرياض'],
    ['street1', 'طريق الملك فهد'],
    ['postcode', '12345'],
  ];
  for (const [field, text] of fields) await page.getByTestId(`billing.${field}`).fill(text);
}
