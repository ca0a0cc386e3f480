import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { SAMPLE_USER_IDS } from '../src/test-support/factories';
import { WEB_ORIGIN, routeParamsOf, screenshot, settled, setUpJourney, signInPage, watchErrors } from './harness';

const journey = setUpJourney();

// Where the web build's secure-store twin keeps the remembered inputs.
const REMEMBERED_ITEM = 'TralvecKeychain:advertiserVerification';

async function openApp(page: Page, code: 'ar' | 'en') {
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('app.root').waitFor();
  await page.waitForTimeout(800);
  await page.getByTestId('app.root').waitFor();
  await page.evaluate((lang) => localStorage.setItem('languageCode', lang), code);
  await page.reload();
  await settled(page, code === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('tabbar').waitFor();
  // The create menu asks whether ads need the check at start-up.
  await page.waitForTimeout(600);
}

/** From the tab screen, through the create menu, to the verification form with its types loaded. */
async function openVerification(page: Page) {
  await page.getByTestId('tabbar.create').click();
  await page.getByTestId('createMenu.row.addAd').click();
  await page.getByTestId('verifyAdvertiser.screen').waitFor();
  await page.waitForTimeout(700);
}

const field = (page: Page, name: string) => page.getByTestId(`verifyAdvertiser.form.${name}`);

async function chooseType(page: Page, id: number, shot?: string) {
  await field(page, 'type').click();
  await page.getByTestId(`verifyAdvertiser.types.row.${id}`).waitFor();
  await page.waitForTimeout(500);
  if (shot) await screenshot(page, shot);
  await page.getByTestId(`verifyAdvertiser.types.row.${id}`).click();
  await page.getByTestId('verifyAdvertiser.types').waitFor({ state: 'detached' });
}

async function isChosen(page: Page, testID: string): Promise<boolean> {
  return (await page.getByTestId(testID).getAttribute('aria-selected')) === 'true';
}

/** The params the wizard was opened with, as JSON texts by name ("—" when not given). */
async function wizardParams(page: Page): Promise<Record<string, string>> {
  await page.getByTestId('addProperty').waitFor();
  const params = (await routeParamsOf(page, 'addProperty')) ?? {};
  const shown: Record<string, string> = {};
  for (const key of ['title', 'userRegistrationNumber', 'userAuthorizationNumber', 'propertyOwnerType', 'userAuthorizeType']) {
    shown[key] = key in params ? JSON.stringify(params[key] ?? null) : '—';
  }
  return shown;
}

/** Leaves the wizard, from its rules sheet when that is still up. */
async function leaveWizard(page: Page) {
  const rules = page.getByTestId('addProperty.rules.above');
  if (await rules.isVisible()) await rules.click();
  else await page.getByTestId('addProperty.header.back').click();
}

async function backToTabs(page: Page) {
  await page.getByTestId('verifyAdvertiser.header.back').click();
  await page.getByTestId('tabbar').waitFor();
  await page.waitForTimeout(400);
}

test('a broker proves the authorisation, is remembered, and forgotten again; in Arabic and English', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await signInPage(page, journey.stack.tokenFor(SAMPLE_USER_IDS.broker));
  await openApp(page, 'ar');

  // A first visit: the owner's form, nothing filled in.
  await openVerification(page);
  assert.ok(await isChosen(page, 'verifyAdvertiser.kind.OWNER'));
  assert.equal(await field(page, 'type.label').textContent(), 'نوع الحساب');
  assert.equal(await field(page, 'authNumber').count(), 0);
  await screenshot(page, 'verify-advertiser-owner-ar');

  // The broker's digital authorisation form, and the identity sheet.
  await page.getByTestId('verifyAdvertiser.kind.BROKER').click();
  await field(page, 'authNumber').waitFor();
  await chooseType(page, 3, 'verify-advertiser-types-ar');
  assert.equal(await field(page, 'type.label').textContent(), 'سجل تجاري');
  // Typed with Arabic-Indic digits and stray blanks, as an Arabic keyboard gives them.
  await field(page, 'idNumber').fill(' ٧٠٠١٢٣٤٥٦٧ ');
  await field(page, 'adNumber').fill('7200000303');
  await field(page, 'authNumber').fill('3100000304');
  await screenshot(page, 'verify-advertiser-broker-digital-ar');

  // A pending authorisation is refused with its own message, and the form stays as it was.
  await page.getByTestId('verifyAdvertiser.submit').click();
  await page.getByText('التفويض غير معتمد أو غير مكتمل', { exact: false }).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'verify-advertiser-refused-ar');
  assert.equal(await field(page, 'authNumber').inputValue(), '3100000304');

  // The written form: the pledge with the user's name, no authorisation field, "next".
  await page.getByTestId('verifyAdvertiser.authorize.WRITTEN').click();
  await field(page, 'pledge').waitFor();
  assert.match((await field(page, 'pledge').textContent()) ?? '', /`مكتب الأفق العقاري`/);
  assert.equal(await field(page, 'authNumber').count(), 0);
  assert.equal(await page.getByTestId('verifyAdvertiser.submit').textContent(), 'التالي');
  await screenshot(page, 'verify-advertiser-broker-written-ar');

  // Back to digital with the approved number: the wizard opens with the checked numbers.
  await page.getByTestId('verifyAdvertiser.authorize.DIGITAL').click();
  await field(page, 'authNumber').fill('3100000301');
  await page.getByTestId('verifyAdvertiser.submit').click();
  assert.deepEqual(await wizardParams(page), {
    title: '"اضافة اعلان"',
    userRegistrationNumber: '"7200000303"',
    userAuthorizationNumber: '"3100000301"',
    propertyOwnerType: '"BROKER"',
    userAuthorizeType: '"DIGITAL"',
  });
  await screenshot(page, 'verify-advertiser-wizard-ar');

  // The form waits underneath; the next visit starts from what was checked.
  await leaveWizard(page);
  await page.getByTestId('verifyAdvertiser.screen').waitFor();
  await backToTabs(page);
  await openVerification(page);
  assert.ok(await isChosen(page, 'verifyAdvertiser.kind.BROKER'));
  assert.equal(await field(page, 'type.label').textContent(), 'سجل تجاري');
  assert.equal(await field(page, 'idNumber').inputValue(), '7001234567');
  assert.equal(await field(page, 'adNumber').inputValue(), '7200000303');
  assert.equal(await field(page, 'authNumber').inputValue(), '3100000301');
  await chooseType(page, 3, 'verify-advertiser-types-chosen-ar');

  // Unticked, a passed check forgets the inputs.
  await field(page, 'remember').click();
  await page.getByTestId('verifyAdvertiser.submit').click();
  await page.getByTestId('addProperty').waitFor();
  assert.equal(await page.evaluate((item) => localStorage.getItem(item), REMEMBERED_ITEM), null);
  await leaveWizard(page);
  await page.getByTestId('verifyAdvertiser.screen').waitFor();
  await backToTabs(page);

  // In English, the next visit starts empty.
  await openApp(page, 'en');
  await openVerification(page);
  assert.ok(await isChosen(page, 'verifyAdvertiser.kind.OWNER'));
  assert.equal(await field(page, 'idNumber').inputValue(), '');
  await screenshot(page, 'verify-advertiser-owner-en');

  await page.getByTestId('verifyAdvertiser.kind.AGENT').click();
  await field(page, 'authNumber').waitFor();
  await chooseType(page, 2, 'verify-advertiser-types-en');
  await field(page, 'idNumber').fill('2098765432');
  await field(page, 'adNumber').fill('7200000999');
  await field(page, 'authNumber').fill('3100000201');
  await page.getByTestId('verifyAdvertiser.submit').click();
  await page.getByText('Invalid Advertiser Number').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'verify-advertiser-refused-en');

  // An authorisation number the registry never gave this agent: a plain "no".
  await field(page, 'adNumber').fill('7200000202');
  await field(page, 'authNumber').fill('3199999999');
  await page.getByTestId('verifyAdvertiser.submit').click();
  await page.getByText('Verification failed', { exact: false }).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'verify-advertiser-not-verified-en');
  assert.equal(await page.getByTestId('addProperty').count(), 0);

  await page.getByTestId('verifyAdvertiser.authorize.WRITTEN').click();
  await field(page, 'pledge').waitFor();
  assert.equal(await page.getByTestId('verifyAdvertiser.submit').textContent(), 'Next');
  await screenshot(page, 'verify-advertiser-agent-written-en');
  await page.getByTestId('verifyAdvertiser.submit').click();
  assert.deepEqual(await wizardParams(page), {
    title: '"Add Advertisement"',
    userRegistrationNumber: '"7200000202"',
    userAuthorizationNumber: '—',
    propertyOwnerType: '"AGENT"',
    userAuthorizeType: '"WRITTEN"',
  });
  await screenshot(page, 'verify-advertiser-wizard-en');
  // Remembered again, the hidden authorisation number included.
  const remembered = JSON.parse((await page.evaluate((item) => localStorage.getItem(item), REMEMBERED_ITEM)) ?? '{}');
  assert.deepEqual(remembered, {
    ownerType: 'AGENT',
    ownerId: '2098765432',
    adNumber: '7200000202',
    authNumber: '3199999999',
    type: '2',
    authorizeType: 'WRITTEN',
  });

  assert.deepEqual(errors, []);
  await page.close();
});
