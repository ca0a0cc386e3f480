/*
 * Puts an ad's details screen and its questions and report sheets through bad replies. One ad from
 * the sample data serves all the cases, and the signed-in user is derived from who owns it. The
 * helpers build on one another: home cards, then the ad, then its questions. Cases choose how far
 * to go with good replies and leave the last action to open.
 */
import type { Page } from 'playwright-core';

import { SAMPLE_QUESTIONS_AD_ID, sampleSource } from '../../src/test-support/factories';
import { settledAsStored } from '../harness';
import type { FuzzScreen } from './types';

// The ad with questions heads the sample's home list; its advertiser answers them.
const AD = SAMPLE_QUESTIONS_AD_ID;
/**
 * Looked up when the module loads; if the sample has no ad with this id, the import itself throws.
 */
const ADVERTISER = sampleSource().ads.find((ad) => ad.id === AD)!.userId;
/**
 * Must differ from the advertiser: an owner of 5 gives visitor 6, any other owner gives 5.
 */
const VISITOR = ADVERTISER === 5 ? 6 : 5;

async function homeCards(page: Page): Promise<void> {
  // The page has to settle in its stored language before the cards are looked for.
  await settledAsStored(page);
  await page.getByTestId(`home.list.card.${AD}`).waitFor({ timeout: 20_000 });
}

async function openAd(page: Page): Promise<void> {
  await homeCards(page);
  await page.getByTestId(`home.list.card.${AD}`).click();
  await page.getByTestId('property.sheet.price').waitFor({ timeout: 20_000 });
}

async function openQuestions(page: Page): Promise<void> {
  await openAd(page);
  await page.getByTestId('property.sheet.questions').click();
  await page.getByTestId('property.questions.sheet').waitFor();
  // The first page of questions is on the way or in.
  await page.waitForTimeout(500);
}

export const screens: FuzzScreen[] = [
  {
    // The ad itself, its question count and its questions all answered badly.
    name: 'ad details',
    reach: homeCards,
    open: async (page) => {
      await page.getByTestId(`home.list.card.${AD}`).click();
      await page.waitForTimeout(1500);
      // The heart is tapped after the replies have had time to fail, so the header has to remain
      // usable; the shorter timeout ends the case quickly if it does not.
      await page.getByTestId('property.header.heart').click({ timeout: 5000 });
    },
  },
  {
    name: 'ad details: asking a question',
    signedInAs: VISITOR,
    reach: async (page) => {
      await openQuestions(page);
      await page.getByTestId('property.questions.ask.input').fill('هل السعر قابل للتفاوض؟');
    },
    open: async (page) => {
      await page.getByTestId('property.questions.ask.send').click();
      await page.waitForTimeout(1000);
    },
  },
  {
    name: 'ad details: the next page of questions',
    reach: openQuestions,
    open: async (page) => {
      // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
      // list first.
      const list = await page.getByTestId('property.questions.list').boundingBox();
      // No box means the list is not visible, and there is nothing to scroll.
      if (!list) return;
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      // Six turns of 600 make 3600 pixels, meant to run past the first page of questions and call
      // for the next.
      for (let turn = 0; turn < 6; turn++) await page.mouse.wheel(0, 600);
      await page.waitForTimeout(1000);
    },
  },
  {
    name: 'ad details: answering a question',
    signedInAs: ADVERTISER,
    reach: async (page) => {
      await openQuestions(page);
      // Takes the first row that offers a reply, so at least one question on the first page must
      // have that button.
      await page.locator('[data-testid^="property.questions.row."][data-testid$=".reply"]').first().click();
      await page.getByTestId('property.reply.answer.input').fill('نعم، في حدود المعقول');
    },
    open: async (page) => {
      await page.getByTestId('property.reply.answer.send').click();
      await page.waitForTimeout(1000);
    },
  },
  {
    name: 'ad details: reporting the ad',
    signedInAs: VISITOR,
    // The reason is typed before the replies turn bad, leaving only the sending to fail.
    reach: async (page) => {
      await openAd(page);
      await page.getByTestId('property.sheet.report').click();
      await page.getByTestId('property.report.reason').fill('صور الاعلان لا تطابق العقار');
    },
    open: async (page) => {
      await page.getByTestId('property.report.send').click();
      await page.waitForTimeout(1000);
    },
  },
];
