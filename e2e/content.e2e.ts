import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { samplePictures } from '../server/src/pictures/draw';
import { API_ORIGIN, WEB_ORIGIN, screenshot, settled, setUpJourney, signInPage, watchErrors } from './harness';

const journey = setUpJourney();

const ADMIN = 1;
const CLIENT = 5;
const INVESTOR = 6;

type Lang = 'ar' | 'en';
const dirOf = (lang: Lang) => (lang === 'ar' ? 'rtl' : 'ltr');

async function openApp(page: Page, lang: Lang, path = '') {
  await page.addInitScript((code) => localStorage.setItem('languageCode', code), lang);
  await page.goto(`${WEB_ORIGIN}/${path}`);
  await settled(page, dirOf(lang));
}

async function toMore(page: Page) {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.row.newspaper').waitFor();
}

for (const lang of ['ar', 'en'] as const) {
  test(`the investor pages through the news and reads a post whose script does nothing (${lang})`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    await signInPage(page, journey.stack.tokenFor(INVESTOR));
    await openApp(page, lang);
    await toMore(page);
    await page.getByTestId('more.row.news').click();
    await page.getByTestId('blogs.list').waitFor();
    await page.getByText('أخر الأخبر').waitFor();
    const cards = page.locator('[data-testid^="blogs.list.card."][data-testid$=".title"]');
    assert.equal(await cards.count(), 10);
    await screenshot(page, `content-blogs-${lang}`);

    // Scrolling to the end brings the next page.
    await page.getByTestId('blogs.list').evaluate((node) => {
      const scroller = (node.querySelector('[data-testid="blogs.list"] > div') as HTMLElement | null) ?? (node as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
      node.scrollTop = node.scrollHeight;
    });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="blogs.list.card."][data-testid$=".title"]').length > 10);

    // The post with a script: it shows, and its script never ran.
    await page.getByTestId('blogs.list.card.24').scrollIntoViewIfNeeded();
    await page.getByTestId('blogs.list.card.24').click();
    await page.getByTestId('blog.body').waitFor();
    await page.getByTestId('blog.picture').waitFor();
    assert.match((await page.getByTestId('blog.date').innerText()).replace(/[\u2066-\u2069]/g, ''), /^\d{2}-\d{2}-\d{4} (AM|PM) \d{2}:\d{2}$/);
    await page.getByTestId('blog.body').getByText('اضغط هنا').click();
    assert.equal(await page.evaluate(() => (window as { __blogScriptRan?: boolean }).__blogScriptRan), undefined);
    assert.equal(await page.locator('[data-testid="blog.body"] script').count(), 0);
    await screenshot(page, `content-blog-${lang}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('the client sees no news row; the news by link is refused, and so is the list on the local API', async () => {
  const page = await journey.browser.context.newPage();
  const token = journey.stack.tokenFor(CLIENT);
  await signInPage(page, token);
  await openApp(page, 'ar');
  await toMore(page);
  assert.equal(await page.getByTestId('more.row.news').count(), 0);
  await page.goto(`${WEB_ORIGIN}/news`);
  await page.getByText('لا تملك صلاحية فتح هذه الصفحة').waitFor();
  assert.equal(await page.getByTestId('blogs.list').count(), 0);
  await screenshot(page, 'content-blogs-refused-ar');
  const reply = await fetch(`${API_ORIGIN}/prod/api/v4/investor-blog?page=1&limit=10`, { headers: { authorization: `Bearer ${token}` } });
  assert.equal(reply.status, 403);
  await page.close();
});

async function choosePicture(page: Page, testID: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(testID).click()]);
  const picture = samplePictures()[0];
  await chooser.setFiles({ name: 'cover.png', mimeType: picture.contentType, buffer: picture.data });
}

for (const lang of ['ar', 'en'] as const) {
  test(`the admin publishes a formatted post that then leads the list (${lang})`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    await signInPage(page, journey.stack.tokenFor(ADMIN));
    await openApp(page, lang);
    await toMore(page);
    await page.getByTestId('more.tile.admin').click();
    await page.getByText('نظام الإدارة').waitFor();
    await screenshot(page, `content-admin-${lang}`);
    await page.getByTestId('admin.tile.blogs').click();
    await page.getByTestId('adminBlogs.list').waitFor();
    await screenshot(page, `content-admin-blogs-${lang}`);
    await page.getByTestId('adminBlogs.add').click();
    await page.getByTestId('createBlog.chips').waitFor();

    await page.getByTestId('createBlog.publish').click();
    for (const text of ['ارفق صورة رئيسية للمقالة', 'ادخل اسم الشهادة', 'ادخل الوصف', 'اختر تصنيف المقالة']) await page.getByText(text).waitFor();
    await screenshot(page, `content-editor-errors-${lang}`);

    await page.getByTestId('createBlog.chip.2').click();
    await choosePicture(page, 'createBlog.cover.upload');
    await page.getByTestId('createBlog.cover.picture').waitFor();
    const title = `خبر تجريبي ${lang} ${Date.now()}`;
    await page.getByTestId('createBlog.title').fill(title);
    const editor = page.getByTestId('createBlog.editor.input');
    await editor.click();
    await page.getByTestId('createBlog.toolbar.bold').click();
    await page.keyboard.type('نص عريض');
    await page.getByTestId('createBlog.toolbar.bold').click();
    await page.keyboard.press('Enter');
    await page.getByTestId('createBlog.toolbar.bulletList').click();
    await page.keyboard.type('البند الأول');
    await page.keyboard.press('Enter');
    await page.keyboard.type('البند الثاني');
    await screenshot(page, `content-editor-filled-${lang}`);

    await page.getByTestId('createBlog.publish').click();
    await page.getByText('تم نشر المقالة').waitFor();
    await page.getByTestId('adminBlogs.list').waitFor();
    const first = page.locator('[data-testid^="adminBlogs.list.card."][data-testid$=".title"]').first();
    await page.waitForFunction((want) => document.querySelector('[data-testid^="adminBlogs.list.card."][data-testid$=".title"]')?.textContent === want, title);
    await screenshot(page, `content-admin-blogs-published-${lang}`);
    await first.click();
    await page.getByTestId('blog.body').getByText('نص عريض').waitFor();
    const weight = await page.getByTestId('blog.body').getByText('نص عريض').evaluate((node) => getComputedStyle(node).fontWeight);
    assert.ok(Number(weight) >= 600 || weight === 'bold', `bold text, got ${weight}`);
    await page.getByTestId('blog.body').getByText('البند الثاني').waitFor();
    await screenshot(page, `content-blog-published-${lang}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`signed out, the newspaper shows its issue and pages with its dots (${lang})`, async () => {
    const page = await journey.browser.context.newPage();
    // The browser keeps the storage of the pages before: no session of theirs may carry over.
    await page.addInitScript(() => localStorage.removeItem('TralvecKeychain:token'));
    const errors = watchErrors(page);
    await openApp(page, lang);
    await toMore(page);
    await page.getByTestId('more.row.newspaper').click();
    await page.getByTestId('newspaper.dot.1.current').waitFor({ timeout: 20_000 });
    const band = await page.getByTestId('newspaper.number').innerText();
    assert.match(band, lang === 'ar' ? /عدد الصحيفة: 142/ : /Newspaper numbers: 142/);
    assert.equal(await page.getByTestId('newspaper.date').innerText(), '07/03/2024');
    assert.equal(await page.locator('[data-testid^="newspaper.dot."]').count(), 5);
    await page.getByTestId('pdf.page.1').locator('canvas').waitFor();
    await page.waitForTimeout(500);
    // The first page is the one in view, whichever way the pages run.
    await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="pdf.page.1"]')!.getBoundingClientRect().x) < 5);
    await screenshot(page, `content-newspaper-${lang}`);

    // Page 2 lies to the left of page 1 in Arabic and to its right in English.
    const x1 = (await page.getByTestId('pdf.page.1').boundingBox())!.x;
    const x2 = (await page.getByTestId('pdf.page.2').boundingBox())!.x;
    assert.ok(lang === 'ar' ? x2 < x1 : x2 > x1, `page 2 at ${x2}, page 1 at ${x1}`);
    await page.getByTestId('pdf.page.2').evaluate((node) => node.scrollIntoView({ inline: 'start', block: 'nearest' }));
    await page.getByTestId('newspaper.dot.2.current').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `content-newspaper-page2-${lang}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`the about page by its route shows the logo, the name and the server's text (${lang})`, async () => {
    const page = await journey.browser.context.newPage();
    await openApp(page, lang, 'about');
    await page.getByTestId('about.logo').waitFor();
    await page.getByText(lang === 'ar' ? 'تطبيق مورليكسا' : 'Morlixa App').waitFor();
    await page.waitForFunction(() => (document.querySelector('[data-testid="about.text"]')?.textContent ?? '').length > 20);
    await screenshot(page, `content-about-${lang}`);
    await page.close();
  });
}
