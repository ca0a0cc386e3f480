import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { ApiReply } from '../../../src/core/types';
import type { BlogCategory, BlogPost, NewspaperIssue } from '../../../src/features/content/types';
import { SAMPLE_BLOG_COUNT, SAMPLE_BLOG_WITH_SCRIPT } from '../../../src/test-support/factories/content';
import { issueToken } from '../auth';
import { storeUpload } from '../db/uploads';
import { closeTestServers, getJson, testServer } from '../test-helpers';
import { cleanPostHtml } from './contentHtml';

after(closeTestServers);

const V4 = '/prod/api/v4';
const ADMIN = 1;
const CLIENT = 5;
const INVESTOR = 6;

type Page = { blog: BlogPost[]; currentPage: number; totalItems: number; limit: number };

describe('news posts', () => {
  const app = testServer();
  const as = (id: number) => ({ authorization: `Bearer ${issueToken(app.db, id)}` });
  const admin = as(ADMIN);
  const investor = as(INVESTOR);
  const client = as(CLIENT);
  storeUpload(app.db, { key: 'cover-1.jpg', contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]) });
  const publish = async (payload: unknown, headers: Record<string, string> = admin) => {
    const response = await app.inject({ method: 'POST', url: `${V4}/investor-blog`, payload: payload as string, headers });
    return { statusCode: response.statusCode, body: response.json() as ApiReply<{ blog: BlogPost }> };
  };
  const good = { title: 'خبر', details: '<p><strong>نص</strong></p>', image: 'cover-1.jpg', blogCategoryId: 2 };

  it('pages the posts newest first, ten at a time by default, for investors and admins', async () => {
    const first = await getJson<Page>(app, `${V4}/investor-blog?page=1&limit=10`, investor);
    assert.equal(first.statusCode, 200);
    assert.equal(first.body.payload.blog.length, 10);
    assert.equal(first.body.payload.totalItems, SAMPLE_BLOG_COUNT);
    const third = await getJson<Page>(app, `${V4}/investor-blog?page=3&limit=10`, admin);
    assert.equal(third.body.payload.blog.length, 5);
    const dates = first.body.payload.blog.map((post) => post.createdAt);
    assert.deepEqual([...dates].sort().reverse(), dates);
    const dashboard = await getJson<Page>(app, `${V4}/investor-blog/dashboard?page=2&limit=10`, admin);
    assert.equal(dashboard.body.payload.currentPage, 2);
    assert.equal(dashboard.body.payload.blog.length, 10);
  });

  const refusals: [string, string, Record<string, string>, number][] = [
    ['the list without a bearer', '/investor-blog?page=1&limit=10', {}, 401],
    ['the list to a client', '/investor-blog?page=1&limit=10', client, 403],
    ['a post to a client', '/investor-blog/1', client, 403],
    ['the dashboard to an investor', '/investor-blog/dashboard?page=1&limit=10', investor, 403],
    ['the categories to an investor', '/blog-category', investor, 403],
    ['the categories without a bearer', '/blog-category', {}, 401],
    ['an unknown post', '/investor-blog/999', investor, 404],
    ['a page of 0', '/investor-blog?page=0&limit=10', investor, 400],
  ];
  for (const [what, url, headers, status] of refusals) {
    it(`refuses ${what} (${status})`, async () => {
      const { statusCode, body } = await getJson(app, `${V4}${url}`, headers);
      assert.equal(statusCode, status);
      assert.notEqual(body.status, 'success');
    });
  }

  it('serves one post with its picture address, and one without a picture', async () => {
    const { body } = await getJson<{ blog: BlogPost }>(app, `${V4}/investor-blog/1`, investor);
    assert.match(body.payload.blog.image ?? '', /\/storage\/uploads\/property-\d+\.png$/);
    const seeded = await getJson<{ blog: BlogPost }>(app, `${V4}/investor-blog/${SAMPLE_BLOG_WITH_SCRIPT}`, investor);
    assert.match(seeded.body.payload.blog.details, /<script>/, 'the seed keeps its script, for the reader to ignore');
  });

  it('lists the categories in both languages to an admin', async () => {
    const { body } = await getJson<{ categories: BlogCategory[] }>(app, `${V4}/blog-category`, admin);
    assert.ok(body.payload.categories.length >= 2);
    assert.ok(body.payload.categories.every((c) => c.nameAr && c.nameEn));
  });

  it('publishes a cleaned post that then leads the list', async () => {
    const { statusCode, body } = await publish({
      ...good,
      details: '<p onclick="steal()">مرحبا <a href="javascript:alert(1)">رابط</a><script>alert(1)</script></p><img src="data:image/png;base64,AAAA"><ul><li>بند</li></ul>',
    });
    assert.equal(statusCode, 200);
    assert.equal(body.message, 'تم نشر المقالة');
    const stored = body.payload.blog.details;
    assert.doesNotMatch(stored, /script|onclick|javascript:|data:/);
    assert.match(stored, /<ul><li>بند<\/li><\/ul>/);
    const first = await getJson<Page>(app, `${V4}/investor-blog?page=1&limit=10`, investor);
    assert.equal(first.body.payload.blog[0].id, body.payload.blog.id);
    assert.equal(first.body.payload.totalItems, SAMPLE_BLOG_COUNT + 1);
  });

  const invalid: [string, Record<string, unknown>, string][] = [
    ['no title', { ...good, title: '  ' }, 'ادخل عنوان المقالة'],
    ['a body that is only a script', { ...good, details: '<script>alert(1)</script>' }, 'ادخل تفاصيل المقالة'],
    ['no cover', { ...good, image: '' }, 'ارفق صورة رئيسية للمقالة'],
    ['a cover this server never stored', { ...good, image: 'elsewhere.jpg' }, 'الصورة غير موجودة، ارفعها مرة أخرى'],
    ['a path for a cover', { ...good, image: '../secret' }, 'الصورة غير موجودة، ارفعها مرة أخرى'],
    ['no category', { ...good, blogCategoryId: '' }, 'اختر تصنيف المقالة'],
    ['an unknown category', { ...good, blogCategoryId: 99 }, 'التصنيف غير موجود'],
  ];
  for (const [what, payload, message] of invalid) {
    it(`refuses a post with ${what}, naming the problem`, async () => {
      const { statusCode, body } = await publish(payload);
      assert.equal(statusCode, 400);
      assert.ok(body.errors?.some((e) => e.msg === message), JSON.stringify(body.errors));
    });
  }

  it("refuses another account's picture as a cover, naming the cover as the form labels it", async () => {
    storeUpload(app.db, { key: 'clients-cover.jpg', contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]) }, CLIENT);
    for (const [language, message] of [
      ['ar', 'الصورة في صورة المقالة الرئيسية تخص حساباً آخر'],
      ['en', 'The picture of Post cover belongs to another account'],
    ]) {
      const { statusCode, body } = await publish({ ...good, image: 'clients-cover.jpg' }, { ...admin, 'accept-language': language });
      assert.equal(statusCode, 400);
      assert.deepEqual(body.errors?.map((e) => e.msg), [message]);
    }
  });

  it('lists every problem of an empty form at once, and refuses publishing to an investor', async () => {
    const { body } = await publish({});
    assert.equal(body.errors?.length, 4);
    assert.equal((await publish(good, investor)).statusCode, 403);
    assert.equal((await publish(good, {})).statusCode, 401);
  });
});

describe('the newspaper', () => {
  const app = testServer();
  it('serves the current issue to anyone, with a PDF this server stores', async () => {
    const { statusCode, body } = await getJson<{ paper: NewspaperIssue }>(app, `${V4}/paper`);
    assert.equal(statusCode, 200);
    const url = new URL(body.payload.paper.url);
    const file = await app.inject({ method: 'GET', url: url.pathname });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'application/pdf');
    assert.match(file.body, /^%PDF-1\.4/);
    assert.match(file.body, /\/Count 5/);
  });
});

describe('cleaning a body', () => {
  const kept: [string, string][] = [
    ['formatting and lists', '<h2>عنوان</h2><p><strong>a</strong> <em>b</em> <u>c</u> <s>d</s></p><ol><li>1</li></ol>'],
    ['a coloured, aligned paragraph', '<p style="text-align:center"><span style="color:#ff0000">x</span></p>'],
    ['a picture by address', '<p><img src="http://127.0.0.1:6060/storage/uploads/a.jpg" /></p>'],
  ];
  for (const [what, html] of kept) {
    it(`keeps ${what}`, () => {
      const cleaned = cleanPostHtml(html);
      for (const part of ['strong', 'ol', 'text-align:center', 'color:#ff0000', 'uploads/a.jpg']) {
        if (html.includes(part)) assert.ok(cleaned.includes(part), `${part} in ${cleaned}`);
      }
    });
  }
  it('drops a style that could carry an address', () => {
    assert.doesNotMatch(cleanPostHtml('<p style="background-image:url(javascript:x)">a</p>'), /url|javascript/);
  });
});
