/*
 * Fills in the call-back request and the two rent contract wizards in a browser, then reads the
 * server's database to see what was stored. Each test signs the same broker in on its own page and
 * reaches the wizards through openRoute, because no screen links to them. A value can take three
 * forms on its way: as typed, often in Arabic digits, as the field shows it, and as the table
 * holds it. The Arabic tests go on through the billing form to the stored rows, while the English
 * ones look at texts and fields and save no contract.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { word, type TextKey } from '../server/src/texts';
import { rentContractsOf } from '../server/src/db/contracts';
import { COMMERCIAL_RULES, RESIDENT_RULES } from '../server/src/routes/contracts';
import { addPicture, fillBilling, openRoute, pickDate, typeSlowly } from './contractSteps';
import { WEB_ORIGIN, screenshot, settled, setUpJourney, signInPage, watchErrors } from './harness';

/**
 * The stack's database is open to the tests as well as to the server, and the rows written by one
 * test are still there for the next.
 */
const journey = setUpJourney();

// The sample broker.
const BROKER = 2;

/** A reply's message in either language: the browser words its own Accept-Language header. */
const serverText = (key: TextKey) => new RegExp(`^(${word('ar', { key })}|${word('en', { key })})$`);

/** A contract refusal's message about one field, in either language. */
const fieldText = (key: TextKey, field: string) =>
  new RegExp(
    `^(${(['ar', 'en'] as const)
      .map((lang) => word(lang, { key, params: { label: word(lang, { key: `contracts.field.${field}` as TextKey }) } }))
      .join('|')})$`,
  );

/**
 * The session and the language are both prepared before goto, so the first load already runs as
 * the broker in the wanted language. Waiting for the direction keeps later steps from touching a
 * screen that is still being laid out.
 */
async function openApp(page: Page, language: 'ar' | 'en') {
  await signInPage(page, journey.stack.tokenFor(BROKER));
  await page.addInitScript((lang) => localStorage.setItem('languageCode', lang), language);
  await page.goto(WEB_ORIGIN);
  await settled(page, language === 'ar' ? 'rtl' : 'ltr');
}

test('the call-back request, the contract services and a commercial contract through to the billing form', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await openApp(page, 'ar');

  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.contracts').click();
  await page.getByTestId('contractsRequests.screen').waitFor();
  // Sent empty on purpose: the name and the phone must each show their message. The row check
  // further down also proves that this attempt stored nothing.
  await page.getByTestId('contractsRequests.send').click();
  await page.getByText('يجب إدخال الاسم').waitFor();
  await page.getByText('يجب إدخال رقم الهاتف').waitFor();
  await screenshot(page, 'contracts-request-ar-errors');
  await page.getByTestId('contractsRequests.name').fill('مكتب الأفق');
  // Typed in Arabic digits, while the table must hold 0551234567.
  await page.getByTestId('contractsRequests.phone').fill('٠٥٥١٢٣٤٥٦٧');
  // Differs from the default choice, "1 - 5", so that finding the default checked again after
  // sending shows that the form was reset.
  await page.getByTestId('contractsRequests.units.+9').click();
  await screenshot(page, 'contracts-request-ar-filled');
  await page.getByTestId('contractsRequests.send').click();
  // The message may come in either language, so the pattern accepts both wordings, anchored at
  // both ends.
  await page.getByText(serverText('contracts.requestSent')).waitFor();
  assert.equal(await page.getByTestId('contractsRequests.name').inputValue(), '');
  assert.equal(await page.getByTestId('contractsRequests.units.1 - 5').getAttribute('aria-checked'), 'true');
  // Reads the whole table with no filter, so exactly one request may exist: the filled one, with
  // its phone in Latin digits.
  assert.deepEqual(journey.stack.api.db.prepare('SELECT phone_num AS phone, units_num AS units FROM contract_requests').all(), [
    { phone: '0551234567', units: '+9' },
  ]);

  await openRoute(page, 'Contracts');
  await page.getByTestId('contracts.screen').waitFor();
  // The prices are awaited before anything is tapped, so the cards are known to have their
  // amounts.
  await page.getByTestId('contracts.card.RESIDENTIAL.price').getByText('250 ريال').waitFor();
  await page.getByTestId('contracts.card.COMMERCIAL.price').getByText('450 ريال').waitFor();
  await page.getByTestId('contracts.create').click();
  // No type is chosen yet, so the wizard must not open. The wait is for a second copy of this
  // text, because one copy alone would not show that the tap had any effect.
  await page.getByText('الرجاء إختيار نوع العقد').nth(1).waitFor();
  await screenshot(page, 'contracts-ar');
  await page.getByTestId('contracts.card.COMMERCIAL').click();
  await page.getByTestId('contracts.create').click();

  // Step 1: the two pictures and the parties.
  await page.getByTestId('commercial.first').waitFor();
  // Waiting on a locator that matches several nodes throws, so the last match is picked.
  await page.getByText('العقد التجاري').last().waitFor();
  await addPicture(page, 'commercial.commercialRegisterImage');
  await addPicture(page, 'commercial.instrumentImage');
  // The first party's numbers are typed in Arabic digits and the second's in Latin ones, so both
  // kinds pass through the same form.
  const parties: [string, string][] = [
    ['iessorId', '١٠١٢٣٤٥٦٧٨'],
    ['iessorPhoneNumber', '٠٥٥١٢٣٤٥٦٧'],
    ['iessorCity', 'الرياض'],
    ['iessorDistrict', 'العليا'],
    ['iessorStreet', 'شارع التحلية'],
    ['iessorBuildingNo', '١٢'],
    ['renterId', '2098765432'],
    ['renterPhoneNumber', '0559876543'],
    ['renterCity', 'الرياض'],
    ['renterDistrict', 'الروضة'],
    ['renterStreet', 'شارع الأمير سلطان'],
    ['renterBuildingNo', '7'],
  ];
  for (const [field, text] of parties) await page.getByTestId(`commercial.${field}`).fill(text);
  await screenshot(page, 'commercial-ar-step1');
  await page.getByTestId('commercial.first.next').click();

  // Step 2: the unit.
  await page.getByTestId('commercial.secound').waitFor();
  await page.getByTestId('commercial.propertyType').click();
  await page.getByTestId('commercial.types.OFFICE').click();
  await screenshot(page, 'commercial-ar-types');
  // Picking a type leaves the list open, so it is closed by its own button before the field is
  // read.
  await page.getByTestId('commercial.types.close').click();
  await page.getByTestId('commercial.propertyType').getByText('مكتب').waitFor();
  await page.getByTestId('commercial.unitArea').fill('١٢٠');
  await page.getByTestId('commercial.frontLength').fill('8');
  // The counters are expected to start from zero: two taps here must be stored as 2, and the
  // single tap on the floor as 1.
  await page.getByTestId('commercial.unitNumber.plus').click();
  await page.getByTestId('commercial.unitNumber.plus').click();
  await page.getByTestId('commercial.floorNumber.plus').click();
  // The zeros are entered explicitly, and the split units in Arabic digits, which must be stored
  // as "4".
  for (const [field, text] of [['airConditionerCentralNum', '0'], ['airConditionerWindowNum', '0'], ['airConditionerSplitNum', '٤']]) {
    await page.getByTestId(`commercial.${field}`).fill(text);
  }
  await page.getByTestId('commercial.decorated.yes').click();
  await screenshot(page, 'commercial-ar-step2');
  await page.getByTestId('commercial.secound.next').click();

  // Step 3: an empty required field names itself; then the terms.
  await page.getByTestId('commercial.third').waitFor();
  // Submitting before anything on this step is filled shows that the message stands beside its own
  // field, and that the wizard stays on the step to be completed.
  await page.getByTestId('commercial.third.submit').click();
  await page.getByTestId('commercial.annualAmount.error').getByText('هذا الحقل مطلوب').waitFor();
  await screenshot(page, 'commercial-ar-step3-errors');
  await page.getByTestId('commercial.waterBill.FIXED_AMOUNT').click();
  // Typed key by key and not filled in one go, since the amount fields rewrite their text with
  // thousands separators while the user types.
  await typeSlowly(page, 'commercial.waterBillFixedAmount', '300');
  await page.getByTestId('commercial.electrictyBill.METER_READING').click();
  await page.getByTestId('commercial.rentPaymentCycle.ANNUAL').click();
  await pickDate(page, 'commercial.contractStartingDate', '2024-03-03');
  // One day in three forms: 2024-03-03 goes into the picker, 03-03-2024 shows in the field, and
  // "Sun Mar 03 2024" is stored.
  await page.getByTestId('commercial.contractStartingDate.text').getByText('03-03-2024').waitFor();
  await typeSlowly(page, 'commercial.annualAmount', '25000');
  // The separator belongs to the shown text only: 25000 typed becomes "25,000" here, and the table
  // must hold "25000".
  assert.equal(await page.getByTestId('commercial.annualAmount').inputValue(), '25,000');
  await typeSlowly(page, 'commercial.depositAmount', '5000');
  await page.getByTestId('commercial.specifiedDaysToOpen').fill('30');
  await page.getByTestId('commercial.specifiedDaysToTermination').fill('٦٠');
  await page.getByTestId('commercial.notes').fill('الواجهة على شارعين');
  await screenshot(page, 'commercial-ar-step3');
  // Nothing is read from the database yet; the billing form comes first, and the checks on the
  // contract wait until it is saved.
  await page.getByTestId('commercial.third.submit').click();

  // The billing form, then back to the contract services without the wizard.
  await fillBilling(page);
  await screenshot(page, 'billing-ar-contract');
  await page.getByTestId('billing.submit').click();
  await page.getByTestId('contracts.screen').waitFor();
  await page.getByText(serverText('billing.addressSaved')).waitFor();
  // count() looks only once, so the contracts screen is awaited first. A zero then means that the
  // wizard has left the page and is not merely covered.
  assert.equal(await page.getByTestId('commercial.screen').count(), 0, 'the wizard was dropped');
  await screenshot(page, 'contracts-ar-after-billing');

  const [stored] = rentContractsOf(journey.stack.api.db, BROKER, 'COMMERCIAL');
  // Compares the names in order as well as in number, so a field that is missing, added or moved
  // fails, even where its value is not checked below.
  assert.deepEqual(Object.keys(stored), Object.keys(COMMERCIAL_RULES));
  assert.deepEqual(
    [stored.annualAmount, stored.depositAmount, stored.waterBillFixedAmount, stored.specifiedDaysToTermination, stored.contractStartingDate],
    ['25000', '5000', '300', '60', 'Sun Mar 03 2024'],
  );
  // All four were typed in Arabic digits and must be stored in Latin ones.
  assert.deepEqual([stored.iessorId, stored.iessorPhoneNumber, stored.unitArea, stored.airConditionerSplitNum], ['1012345678', '0551234567', '120', '4']);
  // The commercial building number is the exception: it stays "١٢" as typed, while the residential
  // contract stores its own as "12". The counters come back as numbers and the yes/no choice as a
  // boolean.
  assert.deepEqual([stored.iessorBuildingNo, stored.propertyType, stored.unitNumber, stored.floorNumber, stored.decorated], ['١٢', 'OFFICE', 2, 1, true]);
  // Only the presence of a key is checked, as its value is the server's to choose.
  assert.ok((stored.instrumentImage as { key: string }).key, 'the deed picture is stored');
  assert.deepEqual(
    journey.stack.api.db.prepare('SELECT national_id AS id FROM billing_customers WHERE user_id = ?').all(BROKER),
    [{ id: '1012345678' }],
  );
  assert.deepEqual(errors, []);
  await page.close();
});

// Goes through the same screens without filling them, to see which texts follow the language and
// which stay Arabic.
test('in English the contract screens keep their fixed Arabic texts and take the language’s placeholders', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await openApp(page, 'en');
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.contracts').click();
  await page.getByTestId('contractsRequests.screen').waitFor();
  // The placeholder follows the language, so its English wording shows that the stored language
  // reached this screen.
  assert.equal(await page.getByTestId('contractsRequests.name').getAttribute('placeholder'), 'Name');
  await page.getByText('Send').waitFor();
  await screenshot(page, 'contracts-request-en');

  await openRoute(page, 'Contracts');
  await page.getByTestId('contracts.card.COMMERCIAL').click();
  await screenshot(page, 'contracts-en');
  await page.getByTestId('contracts.create').click();
  await page.getByTestId('commercial.first').waitFor();
  assert.equal(await page.getByTestId('commercial.iessorId').getAttribute('placeholder'), 'Enter Here');
  await screenshot(page, 'commercial-en-step1');
  // An empty step lets the user go on; the required fields are checked at the final submit.
  await page.getByTestId('commercial.first.next').click();
  await page.getByTestId('commercial.secound').waitFor();
  await screenshot(page, 'commercial-en-step2');
  await page.getByTestId('commercial.secound.next').click();
  await page.getByTestId('commercial.third.submit').click();
  // Several fields can carry the same message, so the first one is enough to wait for.
  await page.getByText('This field is required').first().waitFor();
  await screenshot(page, 'commercial-en-step3-errors');
  assert.deepEqual(errors, []);
  await page.close();
});

// Sends the residential contract twice: once empty, to see the server refuse it, and once filled,
// to compare each kind of value with the stored row.
test('a residential contract: the parties, deed and rent, the building and unit, the fittings, then the billing form', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await openApp(page, 'ar');
  // openRoute looks for this tab in the page at once and throws if it is not there, so it has to
  // be drawn first.
  await page.getByTestId('tabbar.tab.More').waitFor();

  // An empty contract reaches the server, whose first message shows.
  await openRoute(page, 'Contracts');
  await page.getByTestId('contracts.card.RESIDENTIAL.price').getByText('250 ريال').waitFor();
  await page.getByTestId('contracts.card.RESIDENTIAL').click();
  await page.getByTestId('contracts.create').click();
  // Unlike the commercial wizard, this one sends an empty contract, so the message awaited below
  // is the server's own, naming the deed picture in either language.
  await page.getByTestId('resident.first.next').click();
  await page.getByTestId('resident.secound.next').click();
  await page.getByTestId('resident.third.submit').click();
  await page.getByText(fieldText('contracts.required', 'instrumentImage')).waitFor();
  // The toast slides in from the top.
  await page.waitForTimeout(600);
  await screenshot(page, 'resident-ar-refused');
  // Leaves the refused wizard, so that the filled attempt starts from the contract services again.
  await page.goBack();

  await page.getByTestId('contracts.screen').waitFor();
  // No card is tapped this time: the residential choice made before the refusal must still hold
  // for this to open the right wizard.
  await page.getByTestId('contracts.create').click();
  await page.getByTestId('resident.first').waitFor();
  await page.getByText('العقد السكني').last().waitFor();
  await page.getByTestId('resident.iessorType.BROKER').click();
  await addPicture(page, 'resident.instrumentImage');
  // Adds, removes and adds again, to show that the field becomes usable once its picture is gone.
  // The add button has to return before the second picture is chosen.
  await page.getByTestId('resident.instrumentImage.remove').click();
  await page.getByTestId('resident.instrumentImage.add').waitFor();
  await addPicture(page, 'resident.instrumentImage');
  const numbers: [string, string][] = [
    ['iessorId', '١٠١٢٣٤٥٦٧٨'],
    ['iessorPhone', '٠٥٥١٢٣٤٥٦٧'],
    ['renterId', '٢٠٩٨٧٦٥٤٣٢'],
    ['renterPhone', '٠٥٥٩٨٧٦٥٤٣'],
    ['iessorBuildingNo', '١٢'],
    ['iessorPostcode', '١٢٣٤٥'],
    ['iessorAddNumber', '٣٣٤٤'],
  ];
  for (const [field, text] of numbers) await page.getByTestId(`resident.${field}`).fill(text);
  await pickDate(page, 'resident.iessorBirthDate', '1980-02-02');
  await pickDate(page, 'resident.renterBirthDate', '1990-03-03');
  await pickDate(page, 'resident.contractStartingDate', '2025-01-01');
  // Read back after all three pickers have been used, so a date that landed in the wrong field
  // would show up here.
  await page.getByTestId('resident.renterBirthDate.text').getByText('03-03-1990').waitFor();
  await page.getByTestId('resident.rentPaymentCycle.ANNUAL').click();
  await typeSlowly(page, 'resident.annualAmount', '12000');
  // The same grouping as in the commercial wizard: 12000 typed, "12,000" shown, "12000" stored.
  assert.equal(await page.getByTestId('resident.annualAmount').inputValue(), '12,000');
  await typeSlowly(page, 'resident.dailyFineAmount', '50');
  await typeSlowly(page, 'resident.guaranteeAmount', '1000');
  await page.getByTestId('resident.waterBill.FIXED_AMOUNT').click();
  await typeSlowly(page, 'resident.waterBillFixedAmount', '300');
  await page.getByTestId('resident.electrictyBill.METER_READING').click();
  await screenshot(page, 'resident-ar-step1');
  await page.getByTestId('resident.first.next').click();

  await page.getByTestId('resident.secound').waitFor();
  await page.getByTestId('resident.propertyType.BUILDING').click();
  // Four taps from zero must be stored as 4; the bedrooms further down follow the same rule with
  // three.
  for (let i = 0; i < 4; i++) await page.getByTestId('resident.floorsNumber.plus').click();
  // The answer yes comes before the counter it concerns; the two taps after it must be stored as
  // 2.
  await page.getByTestId('resident.hasCarParking.yes').click();
  await page.getByTestId('resident.carParkingNo.plus').click();
  await page.getByTestId('resident.carParkingNo.plus').click();
  await page.getByTestId('resident.unitNumber.plus').click();
  await page.getByTestId('resident.floorNumber.plus').click();
  await page.getByTestId('resident.unitType.APARTMENT').click();
  for (let i = 0; i < 3; i++) await page.getByTestId('resident.bedsNumber.plus').click();
  await page.getByTestId('resident.bathroomsNumber.plus').click();
  await page.getByTestId('resident.roomsNumber.plus').click();
  await screenshot(page, 'resident-ar-step2');
  await page.getByTestId('resident.secound.next').click();

  await page.getByTestId('resident.third').waitFor();
  // A zero, a Latin digit and an Arabic one; the last must come out of the table as "3".
  for (const [field, text] of [['airConditionerCentralNum', '0'], ['airConditionerWindowNum', '1'], ['airConditionerSplitNum', '٣']]) {
    await page.getByTestId(`resident.${field}`).fill(text);
  }
  await page.getByTestId('resident.kitchen.yes').click();
  await page.getByTestId('resident.waterMeter').fill('٧٧٨٨');
  await page.getByTestId('resident.electrictyMeter').fill('5566');
  await page.getByTestId('resident.notes').fill('الشقة بجوار المسجد');
  await screenshot(page, 'resident-ar-step3');
  await page.getByTestId('resident.third.submit').click();

  // The same billing steps as for the commercial contract, so both wizards are held to the same
  // ending.
  await fillBilling(page);
  await page.getByTestId('billing.submit').click();
  await page.getByTestId('contracts.screen').waitFor();
  assert.equal(await page.getByTestId('resident.screen').count(), 0, 'the wizard was dropped');

  // The type picks out the residential contracts, so the commercial one saved by an earlier test
  // does not get in the way.
  const [stored] = rentContractsOf(journey.stack.api.db, BROKER, 'RESIDENTIAL');
  assert.deepEqual(Object.keys(stored), Object.keys(RESIDENT_RULES));
  // Some stored names differ from the form's: iessorPhone becomes iessorPhoneNumber, renterPhone
  // becomes renterPhoneNumber, and iessorbuildingNo has a small b. Mind this when adding a field,
  // because a misspelt name reads as undefined.
  assert.deepEqual(
    [stored.iessorId, stored.iessorPhoneNumber, stored.renterId, stored.renterPhoneNumber, stored.iessorbuildingNo, stored.iessorPostcode, stored.iessorAddNumber],
    ['1012345678', '0551234567', '2098765432', '0559876543', '12', '12345', '3344'],
  );
  assert.deepEqual(
    [stored.annualAmount, stored.dailyFineAmount, stored.guaranteeAmount, stored.waterBillFixedAmount, stored.airConditionerSplitNum, stored.waterMeter],
    ['12000', '50', '1000', '300', '3', '7788'],
  );
  // The three dates are stored as day strings without a time: 1980-02-02 from the picker becomes
  // "Sat Feb 02 1980".
  assert.deepEqual([stored.iessorBirthDate, stored.renterBirthDate, stored.contractStartingDate], ['Sat Feb 02 1980', 'Sat Mar 03 1990', 'Wed Jan 01 2025']);
  assert.deepEqual(
    [stored.iessorType, stored.propertyType, stored.floorsNumber, stored.hasCarParking, stored.carParkingNo, stored.unitType, stored.bedsNumber, stored.roomsNumber],
    ['BROKER', 'BUILDING', 4, true, 2, 'APARTMENT', 3, 1],
  );
  // The decorated choice is never touched in this test, so false is what an unanswered question is
  // stored as.
  assert.deepEqual([stored.kitchen, stored.decorated], [true, false]);
  assert.ok((stored.instrumentImage as { key: string }).key, 'the deed picture is stored');
  assert.deepEqual(errors, []);
  await page.close();
});

// Stops at the third step without submitting, so it adds no contract to the database.
test('the residential wizard in English', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await openApp(page, 'en');
  await page.getByTestId('tabbar.tab.More').waitFor();
  await openRoute(page, 'Contracts');
  await page.getByTestId('contracts.card.RESIDENTIAL').click();
  await page.getByTestId('contracts.create').click();
  await page.getByTestId('resident.first').waitFor();
  await page.getByTestId('resident.iessorBirthDate').click();
  await screenshot(page, 'resident-en-picker');
  // Cancelling must close the picker and leave the form usable for the steps that follow.
  await page.getByTestId('resident.iessorBirthDate.picker.cancel').click();
  // The field tapped right after the picker closes keeps the keys typed into it.
  await pickDate(page, 'resident.contractStartingDate', '2025-01-01');
  await typeSlowly(page, 'resident.annualAmount', '25000');
  // Had the closing picker taken the focus back, some of the keys would be lost and the field
  // would show less than "25,000".
  assert.equal(await page.getByTestId('resident.annualAmount').inputValue(), '25,000');
  // The date is checked after the typing, so both the picked day and the amount must have survived
  // being entered back to back.
  await page.getByTestId('resident.contractStartingDate.text').getByText('01-01-2025').waitFor();
  await screenshot(page, 'resident-en-step1');
  await page.getByTestId('resident.first.next').click();
  await page.getByTestId('resident.hasElevators.yes').click();
  await screenshot(page, 'resident-en-step2');
  await page.getByTestId('resident.secound.next').click();
  await page.getByTestId('resident.third').waitFor();
  await screenshot(page, 'resident-en-step3');
  assert.deepEqual(errors, []);
  await page.close();
});
