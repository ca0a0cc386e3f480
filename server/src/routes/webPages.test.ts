/*
 * Injects requests into a test server and checks the public pages under /web by status, headers
 * and HTML. One suite gives the server a web build's origin, so shared ad and advertiser links
 * must redirect there; the other gives none, and an ad link must answer a page of its own. Nothing
 * is fetched from WEB_APP: it is compared only as text.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { closeTestServers, testServer } from '../test-helpers';

after(closeTestServers);

const WEB_APP = 'http://127.0.0.1:8080';

describe('the web site the app opens and shares', () => {
  const app = testServer({ webAppOrigin: WEB_APP });

  // The titles go into a RegExp as they stand, so a title added here must hold no characters that
  // are special in a pattern.
  for (const [path, arabic, english] of [
    ['/web/terms', 'الشروط والأحكام', 'Terms and conditions'],
    ['/web/privacy-policy', 'سياسة الخصوصية', 'Privacy policy'],
    ['/web', 'مورليكسا', 'Morlixa'],
    ['/web/', 'مورليكسا', 'Morlixa'],
  ]) {
    it(`${path} is a small page in Arabic and English`, async () => {
      const response = await app.inject({ method: 'GET', url: path, headers: { 'accept-language': 'en' } });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/html; charset=utf-8/);
      assert.match(response.body, new RegExp(`<section lang="ar" dir="rtl"><h1>${arabic}</h1>`));
      assert.match(response.body, new RegExp(`<section lang="en" dir="ltr"><h1>${english}</h1>`));
      // Fixed text only: nothing on the page may load or run.
      assert.match(String(response.headers['content-security-policy']), /default-src 'none'/);
      assert.doesNotMatch(response.body, /<script/);
    });
  }

  it('the front page leads on to the web build; the terms page leads nowhere', async () => {
    assert.match((await app.inject({ method: 'GET', url: '/web' })).body, new RegExp(`<a href="${WEB_APP}/">افتح التطبيق</a>`));
    assert.doesNotMatch((await app.inject({ method: 'GET', url: '/web/terms' })).body, /<a /);
  });

  for (const [shared, route] of [
    ['/web/ads/12', `${WEB_APP}/properties?propertyId=12`],
    ['/web/agents/7', `${WEB_APP}/advertiser?profileId=7`],
  ]) {
    it(`${shared} leads to the web build's screen for it`, async () => {
      const response = await app.inject({ method: 'GET', url: shared });
      // inject does not follow redirects, so the 302 and its target can be read here.
      assert.equal(response.statusCode, 302);
      assert.equal(response.headers.location, route);
    });
  }

  // The first two match a shared route and fail at parseId; the third matches no route and reaches
  // the not-found handler. Both ways must end in the same page.
  for (const path of ['/web/ads/0x1', '/web/agents/<b>', '/web/nowhere']) {
    it(`${path} answers a page that says nothing is there, not the API's JSON`, async () => {
      const response = await app.inject({ method: 'GET', url: path });
      assert.equal(response.statusCode, 404);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      assert.match(response.body, /الصفحة غير موجودة/);
      // The refused id is not echoed, because the not-found page is built from fixed words.
      assert.doesNotMatch(response.body, /<b>/);
    });
  }
});

describe('without a web build to lead to', () => {
  const app = testServer();
  it('a shared ad link shows a page naming the ad', async () => {
    const response = await app.inject({ method: 'GET', url: '/web/ads/12' });
    assert.equal(response.statusCode, 200);
    assert.match(response.body, /إعلان رقم 12/);
    assert.match(response.body, /Ad #12/);
  });
});
