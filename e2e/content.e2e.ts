/*
 * Walks a browser through the news posts, the post editor, the newspaper viewer and the about
 * page, running most flows once in Arabic and once in English. Each test opens its own page,
 * stores the language before the first load, waits for the text direction to settle, then acts
 * through test ids and checks what is drawn. The tests share one browser context and one server,
 * so stored sessions and published posts outlast the test that made them. The picture of the
 * newspaper's first page is likewise handed from one language's run to the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { samplePictures } from '../server/src/pictures/draw';
import { API_ORIGIN, WEB_ORIGIN, screenshot, settled, setUpJourney, signInPage, watchErrors } from './harness';

/**
 * One context serves every test below, so what a page leaves in local storage is still there for
 * the next page of the same origin.
 */
const journey = setUpJourney();

/**
 * User ids handed to tokenFor. The tests lean on what each may do: 1 reaches the admin tile, 5 is
 * refused the news with a 403, and 6 finds the news row in the menu.
 */
const ADMIN = 1;
const CLIENT = 5;
const INVESTOR = 6;

type Lang = 'ar' | 'en';
const dirOf = (lang: Lang) => (lang === 'ar' ? 'rtl' : 'ltr');

/**
 * The init script has to be registered before goto, so that the language is already in storage
 * when the app's own scripts start. It runs again on each later load of the page, which keeps the
 * language through a second goto. The path takes no leading slash: 'about' opens WEB_ORIGIN/about.
 */
async function openApp(page: Page, lang: Lang, path = '') {
  await page.addInitScript((code) => localStorage.setItem('languageCode', code), lang);
  await page.goto(`${WEB_ORIGIN}/${path}`);
  await settled(page, dirOf(lang));
}

/**
 * The newspaper row serves as the sign that the menu is drawn, because it shows for every visitor
 * these tests use, signed out or not. The news row would not do: the client has none.
 */
async function toMore(page: Page) {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.row.newspaper').waitFor();
}

for (const lang of ['ar', 'en'] as const) {
  test(`the investor pages through the news and reads a post whose script does nothing (${lang})`, async () => {
    const page = await journey.browser.context.newPage();
    // Watching starts before the first load, so errors raised while the app boots count too; the
    // list is compared with an empty one at the end.
    const errors = watchErrors(page);
    await signInPage(page, journey.stack.tokenFor(INVESTOR));
    await openApp(page, lang);
    await toMore(page);
    await page.getByTestId('more.row.news').click();
    await page.getByTestId('blogs.list').waitFor();
    // This heading is awaited in Arabic in both runs, as the screen shows the same words whatever
    // the language.
    await page.getByText('أخر الأخبر').waitFor();
    // The prefix and the suffix together match one node per card, its title, so the count is a
    // count of cards and not of their inner parts.
    const cards = page.locator('[data-testid^="blogs.list.card."][data-testid$=".title"]');
    assert.equal(await cards.count(), 10);
    await screenshot(page, `content-blogs-${lang}`);

    // Scrolling to the end brings the next page.
    await page.getByTestId('blogs.list').evaluate((node) => {
      // Either the list node or its first inner div may be the one that scrolls, so both are
      // pushed to their end; setting scrollTop on a node that cannot scroll has no effect. The
      // selector may name the list itself because querySelector matches against the whole document
      // before keeping the node's descendants.
      const scroller = (node.querySelector('[data-testid="blogs.list"] > div') as HTMLElement | null) ?? (node as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
      node.scrollTop = node.scrollHeight;
    });
    // Waits for any growth past the first ten, so the check does not depend on how many posts the
    // second page holds.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="blogs.list.card."][data-testid$=".title"]').length > 10);

    // The post with a script: it shows, and its script never ran.
    await page.getByTestId('blogs.list.card.24').scrollIntoViewIfNeeded();
    await page.getByTestId('blogs.list.card.24').click();
    await page.getByTestId('blog.body').waitFor();
    await page.getByTestId('blog.picture').waitFor();
    // The date may carry invisible direction marks (U+2066 to U+2069), which would break the
    // anchored pattern, so they are stripped first. A text shaped like 07-03-2024 PM 04:15 passes.
    assert.match((await page.getByTestId('blog.date').innerText()).replace(/[\u2066-\u2069]/g, ''), /^\d{2}-\d{2}-\d{4} (AM|PM) \d{2}:\d{2}$/);
    // The click comes before the flag is read, so a handler bound to this text would have had its
    // chance to run.
    await page.getByTestId('blog.body').getByText('اضغط هنا').click();
    assert.equal(await page.evaluate(() => (window as { __blogScriptRan?: boolean }).__blogScriptRan), undefined);
    // An unset flag alone would also fit a script element that is present but idle; this asks that
    // no such element is in the body at all.
    assert.equal(await page.locator('[data-testid="blog.body"] script').count(), 0);
    await screenshot(page, `content-blog-${lang}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

// The refusal is checked at three levels: the menu row, the screen opened by its address, and the
// server's own reply. The same token serves the browser and the direct request, so all three speak
// of one user.
test('the client sees no news row; the news by link is refused, and so is the list on the local API', async () => {
  const page = await journey.browser.context.newPage();
  const token = journey.stack.tokenFor(CLIENT);
  await signInPage(page, token);
  await openApp(page, 'ar');
  await toMore(page);
  // count() does not wait, so a zero means something only because toMore has already seen the menu
  // drawn.
  assert.equal(await page.getByTestId('more.row.news').count(), 0);
  await page.goto(`${WEB_ORIGIN}/news`);
  await page.getByText('لا تملك صلاحية فتح هذه الصفحة').waitFor();
  assert.equal(await page.getByTestId('blogs.list').count(), 0);
  await screenshot(page, 'content-blogs-refused-ar');
  // Sent from the test process and not from the page, so the 403 is the server's own answer and
  // owes nothing to what the screen hides.
  const reply = await fetch(`${API_ORIGIN}/prod/api/v4/investor-blog?page=1&limit=10`, { headers: { authorization: `Bearer ${token}` } });
  assert.equal(reply.status, 403);
  await page.close();
});

async function choosePicture(page: Page, testID: string) {
  // The wait for the chooser must begin before the click, or the event could pass unheard;
  // Promise.all starts both in that order. The picture is then handed over from memory, with no
  // file on disk.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(testID).click()]);
  const picture = samplePictures()[0];
  await chooser.setFiles({ name: 'cover.png', mimeType: picture.contentType, buffer: picture.data });
}

for (const lang of ['ar', 'en'] as const) {
  // Publishes through the editor and then opens the result from the admin list, so both the typing
  // and the drawing of the saved post are checked.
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

    // Publishing the untouched form must bring up all four messages at once: picture, title,
    // description and category. They are in Arabic in both runs.
    await page.getByTestId('createBlog.publish').click();
    for (const text of ['ارفق صورة رئيسية للمقالة', 'ادخل اسم الشهادة', 'ادخل الوصف', 'اختر تصنيف المقالة']) await page.getByText(text).waitFor();
    await screenshot(page, `content-editor-errors-${lang}`);

    // Every tool lies inside a phone-wide viewport, on the bar's wrapping rows.
    const width = page.viewportSize()!.width;
    // The container of the tools shares their prefix and is left out by name. toJSON turns each
    // box into a plain object that can travel from the page to the test.
    const tools = await page
      .locator('[data-testid^="createBlog.toolbar."]:not([data-testid="createBlog.toolbar.tools"])')
      .evaluateAll((nodes) => nodes.map((n) => ({ id: n.getAttribute('data-testid'), box: n.getBoundingClientRect().toJSON() as DOMRect })));
    // Without a lower bound the loop below would pass on an empty list.
    assert.ok(tools.length >= 20, `${tools.length} tools`);
    for (const { id, box } of tools) assert.ok(box.left >= 0 && box.right <= width, `${id} at ${box.left}..${box.right} in ${width}`);
    await screenshot(page, `content-editor-toolbar-${lang}`);

    await page.getByTestId('createBlog.chip.2').click();
    await choosePicture(page, 'createBlog.cover.upload');
    await page.getByTestId('createBlog.cover.picture').waitFor();
    // The server keeps the Arabic run's post while the English run adds its own, so the language
    // and the current milliseconds keep the two titles apart. The wait for this title after
    // publishing depends on that.
    const title = `خبر تجريبي ${lang} ${Date.now()}`;
    await page.getByTestId('createBlog.title').fill(title);
    const editor = page.getByTestId('createBlog.editor.input');
    await editor.click();
    // A tool leaves the caret in the editor, so what is typed straight after it is kept.
    await editor.evaluate((node) => {
      const counted = window as { __editorBlurs?: number };
      // Starting from 0 matters: the later check wants exactly 0, so an undefined counter, meaning
      // the listener was never set, would fail too. The editor already has the focus here, so only
      // what follows is counted.
      counted.__editorBlurs = 0;
      node.addEventListener('blur', () => (counted.__editorBlurs = (counted.__editorBlurs ?? 0) + 1));
    });
    await page.getByTestId('createBlog.toolbar.bold').click();
    await page.keyboard.type('نص عريض');
    // The second tap switches bold off again, so that the lists typed next stay in normal weight.
    await page.getByTestId('createBlog.toolbar.bold').click();
    await page.keyboard.press('Enter');
    // A tap where the bullet tool stands on the screen, as a finger would, makes a list.
    const bullet = (await page.getByTestId('createBlog.toolbar.bulletList').boundingBox())!;
    // mouse.click does not scroll its target into view as a locator's click does, so the tool must
    // already lie inside the width of the screen.
    assert.ok(bullet.x >= 0 && bullet.x + bullet.width <= width);
    await page.mouse.click(bullet.x + bullet.width / 2, bullet.y + bullet.height / 2);
    await page.keyboard.type('البند الأول');
    await page.keyboard.press('Enter');
    await page.keyboard.type('البند الثاني');
    assert.equal(await editor.locator('ul > li').count(), 2);
    // Out of the bullets, then a numbered list whose items start with numbers.
    await page.keyboard.press('Enter');
    // The Enter before this one opens an empty bullet; a second Enter on that empty bullet leaves
    // the list.
    await page.keyboard.press('Enter');
    await page.getByTestId('createBlog.toolbar.orderedList').click();
    await page.keyboard.type('28 قطعة');
    await page.keyboard.press('Enter');
    await page.keyboard.type('3 شوارع');
    assert.equal(await editor.locator('ol > li').count(), 2);
    assert.equal(await page.evaluate(() => (window as { __editorBlurs?: number }).__editorBlurs), 0, 'the tools took the focus from the editor');
    await screenshot(page, `content-editor-filled-${lang}`);

    await page.getByTestId('createBlog.publish').click();
    await page.getByText('تم نشر المقالة').waitFor();
    await page.getByTestId('adminBlogs.list').waitFor();
    // A locator is looked up anew at each use, so this one may be made before the new post
    // arrives; the click below lands on whatever card leads by then.
    const first = page.locator('[data-testid^="adminBlogs.list.card."][data-testid$=".title"]').first();
    // Waits for the new title to stand first, since the list can be on screen before it has been
    // refreshed.
    await page.waitForFunction((want) => document.querySelector('[data-testid^="adminBlogs.list.card."][data-testid$=".title"]')?.textContent === want, title);
    await screenshot(page, `content-admin-blogs-published-${lang}`);
    await first.click();
    await page.getByTestId('blog.body').getByText('نص عريض').waitFor();
    // The weight is read from the computed style, so the check holds whichever tag carries the
    // bold. A value of "700" passes and "400" fails; the word "bold" needs its own comparison
    // because Number turns it into NaN.
    const weight = await page.getByTestId('blog.body').getByText('نص عريض').evaluate((node) => getComputedStyle(node).fontWeight);
    assert.ok(Number(weight) >= 600 || weight === 'bold', `bold text, got ${weight}`);
    await page.getByTestId('blog.body').getByText('البند الثاني').waitFor();
    await page.getByTestId('blog.body').getByText('28 قطعة').scrollIntoViewIfNeeded();
    // The marker stands at the start of its item with a gap, reading "1." in the text's direction:
    // right to left the "1" is right of the ".", and the item's own "28" keeps its place.
    // (Boxes of the drawn glyphs, not of the elements: written without helper functions, which
    // the test's compiler would name with a function the page does not have.)
    const item = await page.getByTestId('blog.body').getByText('28 قطعة').evaluate((text) => {
      const marker = text.closest('[data-testid="marked-list-item"]')!.querySelector('[data-testid="marker-box"]')!;
      const range = document.createRange();
      // A range over one character gives the box of that glyph alone. The marker's first child has
      // to be a text node of at least two characters, here "1" and ".", or setting the range's end
      // throws.
      range.setStart(marker.firstChild!, 0);
      range.setEnd(marker.firstChild!, 1);
      const one = range.getBoundingClientRect().left;
      range.setStart(marker.firstChild!, 1);
      range.setEnd(marker.firstChild!, 2);
      const dot = range.getBoundingClientRect().left;
      range.selectNodeContents(marker);
      const markerBox = range.getBoundingClientRect().toJSON() as DOMRect;
      range.selectNodeContents(text);
      const textBox = range.getBoundingClientRect().toJSON() as DOMRect;
      return { marker: marker.textContent?.trim(), one, dot, markerBox, textBox };
    });
    assert.equal(item.marker, '1.');
    if (lang === 'ar') {
      assert.ok(item.one > item.dot, `"1" at ${item.one}, "." at ${item.dot}`);
      // At least 3 pixels must part the two: with the item's text ending at 300, the marker may
      // start at 303 but not at 302. The English branch asks for the same gap mirrored.
      assert.ok(item.markerBox.left >= item.textBox.right + 3, `marker from ${item.markerBox.left}, item to ${item.textBox.right}`);
    } else {
      assert.ok(item.one < item.dot, `"1" at ${item.one}, "." at ${item.dot}`);
      assert.ok(item.markerBox.right + 3 <= item.textBox.left, `marker to ${item.markerBox.right}, item from ${item.textBox.left}`);
    }
    await screenshot(page, `content-blog-published-${lang}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

// The first page as drawn in each language: the same file must come out the same.
const firstPageDrawn: Partial<Record<Lang, string>> = {};

for (const lang of ['ar', 'en'] as const) {
  // Reads the issue signed out. The recording hooks for canvas text and font replies go in before
  // openApp, because nothing drawn or fetched earlier could be recovered afterwards.
  test(`signed out, the newspaper shows its issue, reads right and pages by a drag with its dots (${lang})`, async () => {
    const page = await journey.browser.context.newPage();
    // The browser keeps the storage of the pages before: no session of theirs may carry over.
    await page.addInitScript(() => localStorage.removeItem('TralvecKeychain:token'));
    // What pdf.js writes on its canvases, and in which direction each canvas draws it.
    await page.addInitScript(() => {
      const drawn: { text: string; direction: string }[] = [];
      (window as { __pdfText?: typeof drawn }).__pdfText = drawn;
      // The original is kept so that the wrapper can still draw. The wrapper has to be a plain
      // function, not an arrow, because it needs the context it was called on as its this.
      const fillText = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof fillText>) {
        // A context set to 'inherit' takes its direction from the canvas's style, so that case is
        // resolved through the computed style to get 'ltr' or 'rtl'.
        drawn.push({ text: String(args[0]), direction: this.direction === 'inherit' ? getComputedStyle(this.canvas).direction : this.direction });
        return fillText.apply(this, args);
      };
    });
    const fonts: number[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(`${WEB_ORIGIN}/pdfjs/standard_fonts/`)) fonts.push(response.status());
    });
    const errors = watchErrors(page);
    await openApp(page, lang);
    await toMore(page);
    await page.getByTestId('more.row.newspaper').click();
    await page.getByTestId('newspaper.dot.1.current').waitFor({ timeout: 20_000 });
    const band = await page.getByTestId('newspaper.number').innerText();
    assert.match(band, lang === 'ar' ? /عدد الصحيفة: 142/ : /Newspaper numbers: 142/);
    assert.equal(await page.getByTestId('newspaper.date').innerText(), '07/03/2024');
    // The prefix also matches the current dot, whose id carries an extra ".current", so the five
    // include it.
    assert.equal(await page.locator('[data-testid^="newspaper.dot."]').count(), 5);
    await page.getByTestId('pdf.page.1').locator('canvas').waitFor();
    // A canvas in the page may still be being painted, so this pause gives the drawing time to end
    // before it is captured.
    await page.waitForTimeout(500);
    // The first page is the one in view, whichever way the pages run.
    await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="pdf.page.1"]')!.getBoundingClientRect().x) < 5);
    await screenshot(page, `content-newspaper-${lang}`);

    // The page's own text, drawn left to right with the standard fonts served beside the build.
    assert.ok(fonts.length > 0 && fonts.every((status) => status === 200), `font replies ${fonts.join(', ')}`);
    assert.equal(await page.getByTestId('pdf.page.1').locator('canvas').evaluate((node) => getComputedStyle(node).direction), 'ltr');
    // pdf.js draws glyph by glyph in a font of its own (private code points, so the words cannot
    // be read back): every glyph must be drawn left to right, and the page alike in both languages.
    const drawn = await page.evaluate(() => (window as { __pdfText?: { text: string; direction: string }[] }).__pdfText ?? []);
    // Enough glyphs must have been recorded for the direction check on the next line to say
    // something about the page.
    assert.ok(drawn.length > 20, `pdf.js drew ${drawn.length} glyphs`);
    assert.deepEqual([...new Set(drawn.map((d) => d.direction))], ['ltr']);
    firstPageDrawn[lang] = await page.getByTestId('pdf.page.1').locator('canvas').evaluate((node) => (node as HTMLCanvasElement).toDataURL());
    // Undefined in the first of the two runs, which therefore only stores its picture; the second
    // run does the comparing.
    const other = firstPageDrawn[lang === 'ar' ? 'en' : 'ar'];
    if (other) assert.ok(other === firstPageDrawn[lang], 'the first page is drawn alike in Arabic and English');

    // Page 2 lies to the left of page 1 in Arabic and to its right in English, and a drag that
    // pulls it in turns to it.
    const x1 = (await page.getByTestId('pdf.page.1').boundingBox())!.x;
    const x2 = (await page.getByTestId('pdf.page.2').boundingBox())!.x;
    assert.ok(lang === 'ar' ? x2 < x1 : x2 > x1, `page 2 at ${x2}, page 1 at ${x1}`);
    const viewer = (await page.getByTestId('newspaper.pdf').boundingBox())!;
    const y = viewer.y + viewer.height / 2;
    // The drag covers half of the viewer's width. For a viewer 400 wide at x 0, Arabic goes from
    // 100 to 300 and English from 300 to 100, each pulling in the side where page 2 lies.
    const from = viewer.x + viewer.width * (lang === 'ar' ? 0.25 : 0.75);
    const to = viewer.x + viewer.width * (lang === 'ar' ? 0.75 : 0.25);
    await page.mouse.move(from, y);
    await page.mouse.down();
    // Eight small moves make it a drag and not a jump: in that example the Arabic pointer passes
    // 125, 150 and so on up to 300.
    for (let step = 1; step <= 8; step++) await page.mouse.move(from + ((to - from) * step) / 8, y);
    await page.mouse.up();
    await page.getByTestId('newspaper.dot.2.current').waitFor();
    // The dot can change while the page is still sliding, so its left edge must also come within 5
    // pixels of the window's.
    await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="pdf.page.2"]')!.getBoundingClientRect().x) < 5);
    await page.waitForTimeout(400);
    await screenshot(page, `content-newspaper-page2-${lang}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`the about page by its route shows the logo, the name and the server's text (${lang})`, async () => {
    const page = await journey.browser.context.newPage();
    // Opens the address directly, without going through the menu, so the route itself has to lead
    // to the screen.
    await openApp(page, lang, 'about');
    await page.getByTestId('about.logo').waitFor();
    await page.getByText(lang === 'ar' ? 'تطبيق مورليكسا' : 'Morlixa App').waitFor();
    // The text can arrive after the logo and the name. A missing node counts as an empty string
    // and keeps the wait going; more than 20 characters is taken as the text having come, whatever
    // its wording.
    await page.waitForFunction(() => (document.querySelector('[data-testid="about.text"]')?.textContent ?? '').length > 20);
    await screenshot(page, `content-about-${lang}`);
    await page.close();
  });
}
