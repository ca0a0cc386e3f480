/*
 * Checks the choice of language, the filling of placeholders and the wordings by calling the
 * functions directly, with no server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ar } from './ar';
import { en } from './en';
import { languageOf, said, word } from './index';

test('the language of a request is English only when its first tag says so', () => {
  // 'english' rules out a bare prefix match: the tag must be 'en' or start with 'en-'. An 'en'
  // after the first comma is ignored.
  const cases: [string | undefined, 'ar' | 'en'][] = [
    [undefined, 'ar'],
    ['', 'ar'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['en-US,en;q=0.9', 'en'],
    ['ar-SA,en;q=0.5', 'ar'],
    ['fr', 'ar'],
    ['english', 'ar'],
  ];
  for (const [header, language] of cases) assert.equal(languageOf(header), language, String(header));
});

test('a text fills its named parameters and leaves unknown ones', () => {
  assert.equal(word('en', said('common.noEndpoint', { method: 'GET', path: '/x' })), 'No endpoint answers GET /x');
  // Empty params still go through the replacement, so {field} must come back whole.
  assert.equal(word('ar', said('common.invalidField', {})), '{field} غير صالح');
});

test('every text has a non-empty wording in both languages', () => {
  for (const key of Object.keys(ar) as (keyof typeof ar)[]) {
    assert.ok(ar[key].trim(), key);
    assert.ok(en[key].trim(), key);
  }
});
