/*
 * Describes three account screens as fuzz cases, each starting on the signed-in user's own
 * profile. A case's reach goes as far as the control that leads to its screen, and its open makes
 * the remaining taps, including the one that sends or saves. The profile's edit button is the
 * shared sign that the page is ready.
 */
import { answerDialog } from '../harness';
import type { FuzzScreen } from './types';

const BROKER = 2;

// Each screen is reached from the signed-in broker's own profile with the real API; the bad
// replies start with the tap that opens it.
const reachOwnProfile = async (page: Parameters<NonNullable<FuzzScreen['reach']>>[0]) => {
  await page.getByTestId('profile.header.edit').waitFor({ timeout: 15_000 });
};

export const screens: FuzzScreen[] = [
  {
    name: 'EditAccount',
    path: `/advertiser?id=${BROKER}`,
    signedInAs: BROKER,
    reach: reachOwnProfile,
    open: async (page) => {
      await page.getByTestId('profile.header.edit').click();
      await page.getByTestId('editAccount.screen').waitFor();
      await page.getByTestId('editAccount.form.name').fill('Noura Alotaibi');
      await page.getByTestId('editAccount.save').click();
      // A fixed pause, since a badly answered save has no single outcome on screen to wait for.
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'RemoveAccount',
    path: `/advertiser?id=${BROKER}`,
    signedInAs: BROKER,
    reach: async (page) => {
      await reachOwnProfile(page);
      await page.getByTestId('profile.header.edit').click();
      // Stops with the remove button on view, so opening the removal screen already belongs to
      // open.
      await page.getByTestId('editAccount.remove').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('editAccount.remove').click();
      await page.getByTestId('removeAccount.screen').waitFor();
      await page.getByTestId('removeAccount.delete').click();
      // The delete tap raises a dialog; without an answer to it the case would stop there.
      await answerDialog(page);
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'AddCertificate',
    path: `/advertiser?id=${BROKER}`,
    signedInAs: BROKER,
    reach: async (page) => {
      await reachOwnProfile(page);
      await page.getByTestId('profile.header.actions').click();
      await page.getByTestId('profile.more.addCertificate').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('profile.more.addCertificate').click();
      await page.getByTestId('addCertificate.screen').waitFor();
      // Pressed with no field filled in, so this exercises the save of an empty form.
      await page.getByTestId('addCertificate.save').click();
      await page.waitForTimeout(800);
    },
  },
];
