/*
 * Renders the filter widgets and checks what they show and what they report when pressed or typed
 * in. Most cases pass fixed props and a mock callback, so the display does not move on after a
 * press. The small form components instead join a widget to the entry functions through React
 * state, which tests the full circle from press to entry to display. Elements are found mainly by
 * testID, and selection is read from background colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../core/theme/colors';
import { width } from '../../core/utils/dimensions';
import { Checkbox } from './Checkbox';
import { FilterCheckbox } from './FilterCheckbox';
import { FilterIncrementAndDecrement } from './FilterIncrementAndDecrement';
import { FilterInput } from './FilterInput';
import { FilterMultiSeletCard } from './FilterMultiSeletCard';
import { FilterSelectCard } from './FilterSelectCard';
import { IncrementAndDecrement } from './IncrementAndDecrement';
import { counterValue, inputValue, recordCounter, recordInput, type FilterInputEntry } from './filterEntries';

// The icon font loads asynchronously; a plain view keeps the renders synchronous.
jest.mock('../../core/icons/Ionicons', () => {
  // Jest lifts the mock above the imports, and its factory may not use variables from outside, so
  // the modules are required in here.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: () => createElement(View) };
});

/**
 * Styles are passed as nested arrays; flattening merges them with later entries winning, which
 * gives the values in effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('FilterInput', () => {
  test('a numeric field that shows the value and reports the whole text', () => {
    const setText = jest.fn();
    render(<FilterInput title="عدد الغرف" value="3" setText={setText} />);
    const field = screen.getByTestId('filters.input.field');
    expect(field.props).toMatchObject({
      value: '3',
      placeholder: 'عدد الغرف',
      keyboardType: 'numeric',
      autoCorrect: false,
      autoCapitalize: 'none',
    });
    // The test sends the full new text "35", not just the added digit, as the real change event
    // does.
    fireEvent.changeText(field, '35');
    expect(setText).toHaveBeenCalledWith('35');
  });

  test('in a form, typing "0" clears the field and deleting the 1 of 10 clears it too', () => {
    // Holds the entries the way a form would, so that the value shown comes from what was recorded
    // rather than from the typed text.
    function Form() {
      const [entries, setEntries] = useState<FilterInputEntry[]>([]);
      return (
        <FilterInput
          title="الدور"
          value={inputValue(entries, 7)}
          setText={(text) => setEntries((list) => recordInput(list, 7, text))}
        />
      );
    }
    render(<Form />);
    const field = () => screen.getByTestId('filters.input.field');
    // "0" is recorded as no entry, and no entry reads back as an empty string, so the typed zero
    // does not stay in the field.
    fireEvent.changeText(field(), '0');
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), '10');
    expect(field().props.value).toBe('10');
    // Deleting the 1 of "10" leaves "0" as the whole text, which removes the entry for filter 7.
    fireEvent.changeText(field(), '0');
    expect(field().props.value).toBe('');
  });
});

describe('FilterSelectCard', () => {
  const options = [
    { id: 1, nameAr: 'شمال', nameEn: 'North' },
    { id: 2, nameAr: 'جنوب', nameEn: 'South' },
  ];

  test('marks the selected chip and reports every press, the selected chip included', () => {
    const selectItem = jest.fn();
    render(<FilterSelectCard title="الواجهة" data={options} selectedItem={2} selectItem={selectItem} />);
    expect(styleOf('filters.selectCard.option.2').backgroundColor).toBe(colors.Primary);
    expect(styleOf('filters.selectCard.option.1').backgroundColor).toBe(colors.White);
    fireEvent.press(screen.getByTestId('filters.selectCard.option.2'));
    fireEvent.press(screen.getByTestId('filters.selectCard.option.1'));
    // Pressing option 2, already selected, still calls back. Both calls arrive in order with only
    // the id as argument.
    expect(selectItem.mock.calls).toEqual([[2], [1]]);
  });

  test.each([undefined, null, []])('with data %p shows only the title', (data) => {
    render(<FilterSelectCard title="الواجهة" data={data} selectItem={jest.fn()} />);
    expect(screen.getByText('الواجهة')).toBeTruthy();
    // The pattern requires the option part after the group's own testID, so the group itself is
    // not counted.
    expect(screen.queryAllByTestId(/^filters\.selectCard\.option\./)).toHaveLength(0);
  });
});

// Both counter widgets must behave alike, so the same cases run on each with its own default
// testID.
describe.each([
  ['FilterIncrementAndDecrement', FilterIncrementAndDecrement, 'filters.counter'],
  ['IncrementAndDecrement', IncrementAndDecrement, 'filters.increment'],
])('%s', (_name, Widget, testID) => {
  // Each expected value is the full list of calls: an empty list at 0 with minus means no call at
  // all, whereas [[0]] at 1 means one call with 0.
  test.each([
    [0, 'plus', [[1]]],
    [0, 'minus', []],
    [1, 'minus', [[0]]],
    [3, 'plus', [[4]]],
  ])('at %p, %s reports %j', (value, button, calls) => {
    const setValue = jest.fn();
    render(<Widget title="المصاعد" value={value} setValue={setValue} />);
    expect(screen.getByTestId(`${testID}.value`)).toHaveTextContent(String(value));
    fireEvent.press(screen.getByTestId(`${testID}.${button}`));
    expect(setValue.mock.calls).toEqual(calls);
  });
});

test('in a form, a counter records "1" from 0 and its minus at 1 removes the entry again', () => {
  // Lets the test read the form's state from outside; it is set again on each render, so after a
  // press it holds the newest list.
  let latest: FilterInputEntry[] = [];
  function Form() {
    const [entries, setEntries] = useState<FilterInputEntry[]>([]);
    latest = entries;
    return (
      <FilterIncrementAndDecrement
        title="المصاعد"
        value={counterValue(entries, 5)}
        setValue={(n) => setEntries((list) => recordCounter(list, 5, n))}
      />
    );
  }
  render(<Form />);
  fireEvent.press(screen.getByTestId('filters.counter.plus'));
  // The plus press reports 1, which is stored as text and therefore expected as "1".
  expect(latest).toEqual([{ filterId: 5, value: '1' }]);
  // This press works only because the form rendered again with 1 in between; from 0 the minus
  // would report nothing.
  fireEvent.press(screen.getByTestId('filters.counter.minus'));
  expect(latest).toEqual([]);
  // With the entry gone, the counter falls back to 0 on its own.
  expect(screen.getByTestId('filters.counter.value')).toHaveTextContent('0');
});

// Leaving the prop out counts the same as false.
test.each([
  [true, true],
  [false, false],
  [undefined, false],
])('IncrementAndDecrement with required %p shows the red mark: %p', (required, shown) => {
  render(<IncrementAndDecrement title="عدد الغرف" value={0} setValue={jest.fn()} required={required} />);
  // The query form returns null for a missing element, where the get form would throw and fail the
  // cases that expect no mark.
  expect(screen.queryByTestId('filters.increment.required') !== null).toBe(shown);
});

// The last column is the block's width as a percentage of the screen, the one measure checked that
// differs between the two widgets.
describe.each([
  ['FilterCheckbox', FilterCheckbox, 'filters.checkbox', 85],
  ['Checkbox', Checkbox, 'filters.yesNo', 90],
])('%s', (_name, Widget, testID, percent) => {
  test.each([
    ['TRUE', 'yes'],
    ['FALSE', 'no'],
  ])('option %p marks %s only', (option, marked) => {
    render(<Widget title="مؤثث" option={option} setOption={jest.fn()} />);
    // Looking at the other answer as well proves that the marking is exclusive.
    const other = marked === 'yes' ? 'no' : 'yes';
    expect(styleOf(`${testID}.${marked}.mark`).backgroundColor).toBe(colors.Primary);
    // An unmarked answer has a border but no background, so undefined is the expected value here.
    expect(styleOf(`${testID}.${other}.mark`).backgroundColor).toBeUndefined();
  });

  test('no option marks neither; each answer reports its word whatever is marked', () => {
    const setOption = jest.fn();
    render(<Widget title="مؤثث" setOption={setOption} style={{ marginTop: 7 }} />);
    expect(styleOf(`${testID}.yes.mark`).backgroundColor).toBeUndefined();
    expect(styleOf(`${testID}.no.mark`).backgroundColor).toBeUndefined();
    expect(screen.getByText('نعم')).toBeTruthy();
    expect(screen.getByText('لا')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${testID}.yes`));
    // The second press on yes is deliberate: with no option passed back, nothing is marked, and
    // the widget must report "TRUE" again rather than swallow the repeat.
    fireEvent.press(screen.getByTestId(`${testID}.yes`));
    fireEvent.press(screen.getByTestId(`${testID}.no`));
    expect(setOption.mock.calls).toEqual([['TRUE'], ['TRUE'], ['FALSE']]);
    // The width comes from the widget and the top margin from the caller, so both styles have to
    // reach the outer block. For 85 percent, a screen 400 wide gives 340.
    expect(styleOf(testID)).toMatchObject({ width: (width * percent) / 100, marginTop: 7 });
  });
});

describe('FilterMultiSeletCard', () => {
  const pool = { id: 1, nameAr: 'مسبح', nameEn: 'Pool' };
  const lift = { id: 2, nameAr: 'مصعد', nameEn: 'Lift' };

  test('marks the selected features by id and reports the whole pressed record', () => {
    const onPressSelect = jest.fn();
    render(
      <FilterMultiSeletCard
        title="المميزات"
        data={[pool, lift]}
        selectedFeatures={[{ id: 2 }]}
        onPressSelect={onPressSelect}
      />,
    );
    // The selection holds a bare id and no names, so chip 2 can only be marked through its id.
    expect(styleOf('filters.features.feature.2').backgroundColor).toBe(colors.button.background);
    expect(styleOf('filters.features.feature.1').backgroundColor).toBe(colors.White);
    expect(screen.getByText('مسبح')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filters.features.feature.1'));
    // The parent receives the record with both names, although the chip itself shows only the
    // Arabic one.
    expect(onPressSelect).toHaveBeenCalledWith(pool);
  });
});
