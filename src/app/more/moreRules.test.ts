/*
 * Pins the exact text of the shared invitation and checks which roles see the news row and the
 * administration tile. The link, role and version are passed in as arguments, so the results don't
 * hang on the app's configuration. The invitation is split into lines once, and both of its tests
 * read them.
 */
import { shareMessage, showsAdmin, showsNews, versionText } from './moreRules';

describe('the invitation text', () => {
  const lines = shareMessage('https://mx.example/get').split('\n');

  it('is three lines: the pitch ending in a blank, the sign-off, the link', () => {
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^أنصحك بتحميل تطبيق مورليكسا .* يا غالي $/);
    expect(lines[2]).toBe(`${' '.repeat(9)}https://mx.example/get`);
  });

  it('signs off with a red heart and light-skinned folded hands', () => {
    expect(lines[1].startsWith(`${' '.repeat(8)}[ولا تنسى ترا حنا نهتم] `)).toBe(true);
    // Together with the line above, this fixes the indent at exactly eight spaces.
    expect(lines[1].startsWith(' '.repeat(9))).toBe(false);
    // Array.from splits by code point, so an emoji counts as one entry instead of two surrogate
    // halves.
    expect(Array.from(lines[1]).slice(-5).map((c) => c.codePointAt(0)!.toString(16))).toEqual([
      '2764',
      'fe0f',
      '20',
      '1f64f',
      '1f3fb',
    ]);
  });
});

describe('role rules', () => {
  it.each([
    [false, 'ADMIN', false, false],
    [true, 'ADMIN', true, true],
    [true, 'INVESTOR', true, false],
    [true, 'CLIENT', false, false],
    [true, 'DEVELOPER', false, false],
    [true, undefined, false, false],
  ])('signed in %s as %s: news %s, administration %s', (loggedIn, role, news, admin) => {
    expect(showsNews(loggedIn, role)).toBe(news);
    expect(showsAdmin(loggedIn, role)).toBe(admin);
  });
});

it('the version text reads the build version', () => {
  expect(versionText('7.11.0')).toBe('v 7.11.0');
});
