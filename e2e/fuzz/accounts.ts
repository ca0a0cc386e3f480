import type { Page } from 'playwright-core';

import type { FuzzScreen } from './types';

// A fresh number for every run: the local API bounds the codes one number may ask for.
function freshNumber(): string {
  return `5${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

type FuzzRoute = Parameters<Parameters<Page['route']>[1]>[0];

const answeredAsSent = (route: FuzzRoute) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 'success', message: 'ok', payload: {} }) });

async function openMore(page: Page) {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.screen').waitFor();
}

/**
 * From the services tab to the code screen. The code request is answered here as sent: every case
 * comes from one caller, and the local API bounds the text messages one caller may ask for.
 */
async function reachCode(page: Page) {
  await openMore(page);
  await page.getByTestId('more.link.signUp').click();
  await page.getByTestId('signUp.form.mobile.input').fill(freshNumber());
  await page.route('**/signupWithOtp', answeredAsSent);
  await page.getByTestId('signUp.form.send').click();
  await page.getByTestId('verifyOTP.screen').waitFor();
  await page.unroute('**/signupWithOtp', answeredAsSent);
}

/** On to the details step: the code check is answered as accepted, since no route reveals a code. */
async function reachDetails(page: Page) {
  await reachCode(page);
  await page.route('**/otp', answeredAsSent);
  await page.getByTestId('verifyOTP.code.input').fill('1234');
  await page.getByTestId('userInfo.screen').waitFor();
  await page.unroute('**/otp', answeredAsSent);
}

export const screens: FuzzScreen[] = [
  {
    name: 'Login',
    reach: openMore,
    open: async (page) => {
      await page.getByTestId('more.link.login').click();
      await page.getByTestId('login.form.mobile.input').fill('500000001');
      await page.getByTestId('login.form.password.input').fill('morlixa-dev');
      await page.getByTestId('login.form.submit').click();
    },
  },
  {
    name: 'SignUp',
    reach: openMore,
    open: async (page) => {
      await page.getByTestId('more.link.signUp').click();
      await page.getByTestId('signUp.form.mobile.input').fill(freshNumber());
      await page.getByTestId('signUp.form.send').click();
    },
  },
  {
    name: 'VerifyOTP',
    reach: reachCode,
    open: async (page) => {
      await page.getByTestId('verifyOTP.code.input').fill('1234');
    },
  },
  {
    name: 'UserInfo',
    reach: reachDetails,
    open: async (page) => {
      await page.getByTestId('userInfo.form.name.input').fill('Fuzz');
      await page.getByTestId('userInfo.form.email.input').fill('fuzz@example.com');
      await page.getByTestId('userInfo.form.password.input').fill('fuzz-pass');
      await page.getByTestId('userInfo.form.next').click();
    },
  },
  {
    name: 'ForgetPassword',
    reach: async (page) => {
      await openMore(page);
      await page.getByTestId('more.link.login').click();
      await page.getByTestId('login.screen').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('login.form.forgetPassword').click();
      await page.getByTestId('forgetPassword.form.mobile.input').fill('566778899');
      await page.getByTestId('forgetPassword.form.send').click();
    },
  },
];
