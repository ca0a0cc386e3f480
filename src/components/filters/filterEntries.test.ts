/*
 * Checks how form answers are recorded in and read back from plain lists of entries. The cases
 * start from small literal lists and compare whole results, so the order of the entries is tested
 * along with their content. Some also check that the input list is left alone, or that the very
 * same list comes back.
 */
import {
  checkboxOption,
  counterValue,
  inputValue,
  recordCheckbox,
  recordCounter,
  recordInput,
  recordSelect,
  selectedOption,
  toggleFeature,
  type FilterInputEntry,
} from './filterEntries';

/**
 * An answer to an unrelated filter, which has to survive each change made to another one.
 */
const other: FilterInputEntry = { filterId: 9, value: '4' };

describe('recordInput', () => {
  it.each([
    ['', [other]],
    ['0', [other]],
    ['1', [other, { filterId: 1, value: '1' }]],
    ['10', [other, { filterId: 1, value: '10' }]],
    ['100', [other, { filterId: 1, value: '100' }]],
  ])('typing %p records %j', (text, expected) => {
    // The old answer stands first, so the expected lists show that a replacement moves to the end:
    // typing "10" gives filter 9, then filter 1.
    const before = [{ filterId: 1, value: '5' }, other];
    const after = recordInput(before, 1, text);
    expect(after).toEqual(expected);
    // The given list must stay as it was, since it may be React state.
    expect(before).toEqual([{ filterId: 1, value: '5' }, other]);
  });
});

describe('recordCheckbox', () => {
  it('the current answer again changes nothing, the other answer replaces it at the end', () => {
    const yes = [{ filterId: 2, value: 'TRUE' }, other];
    // Identity, not just equality: the same list back lets a React state setter see that nothing
    // changed.
    expect(recordCheckbox(yes, 2, 'TRUE')).toBe(yes);
    expect(recordCheckbox(yes, 2, 'FALSE')).toEqual([other, { filterId: 2, value: 'FALSE' }]);
  });

  it('an untouched question has no entry until answered', () => {
    // Undefined rather than "FALSE", so an unanswered question differs from one answered no.
    expect(checkboxOption([other], 2)).toBeUndefined();
    expect(recordCheckbox([other], 2, 'FALSE')).toEqual([other, { filterId: 2, value: 'FALSE' }]);
  });
});

describe('counter', () => {
  it('records whole numbers in decimal digits and removes the answer at 0', () => {
    const one = recordCounter([], 3, 1);
    expect(one).toEqual([{ filterId: 3, value: '1' }]);
    expect(recordCounter(one, 3, 2)).toEqual([{ filterId: 3, value: '2' }]);
    // Going to 0 drops the entry rather than storing "0".
    expect(recordCounter(one, 3, 0)).toEqual([]);
  });

  it.each([
    [[{ filterId: 3, value: '3' }], 3],
    [[{ filterId: 3, value: '' }], 0],
    [[{ filterId: 3, value: 'x' }], 0],
    [[other], 0],
  ])('reads %j as %p', (entries, shown) => {
    // An empty value is caught before parsing, "x" parses to NaN, and a list without filter 3 has
    // no value; all three read as 0.
    expect(counterValue(entries, 3)).toBe(shown);
  });
});

test('a chosen option replaces the earlier one, and pressing it again moves it to the end', () => {
  const chosen = recordSelect([{ filterId: 4, filterOptionId: 40 }, { filterId: 5, filterOptionId: 50 }], 4, 41);
  expect(chosen).toEqual([
    { filterId: 5, filterOptionId: 50 },
    { filterId: 4, filterOptionId: 41 },
  ]);
  // Filter 5 stood first in the chosen list; choosing its option 50 again drops and appends it, so
  // it now follows filter 4.
  expect(recordSelect(chosen, 5, 50)).toEqual([
    { filterId: 4, filterOptionId: 41 },
    { filterId: 5, filterOptionId: 50 },
  ]);
  expect(selectedOption(chosen, 4)).toBe(41);
  expect(selectedOption(chosen, 6)).toBeUndefined();
});

test('a feature pressed twice is selected then deselected, and never listed twice', () => {
  const pool = { id: 1, nameAr: 'مسبح', nameEn: 'Pool' };
  const lift = { id: 2, nameAr: 'مصعد', nameEn: 'Lift' };
  const once = toggleFeature([lift], pool);
  expect(once).toEqual([lift, pool]);
  // The copy is a different object with the same id, so this passes only if features are compared
  // by id.
  expect(toggleFeature(once, { ...pool })).toEqual([lift]);
  // Duplicates that came in from elsewhere all go with one press.
  expect(toggleFeature([pool, lift, pool], pool)).toEqual([lift]);
});

test('an input shows its answer or nothing', () => {
  expect(inputValue([{ filterId: 1, value: '12' }], 1)).toBe('12');
  expect(inputValue([other], 1)).toBe('');
});
