/*
 * Checks both states of the chip by pressing it once and comparing the number of calls, the
 * background and the text colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../core/config';
import { OptionBox } from './tiles';

describe('OptionBox', () => {
  it.each([
    { isSelected: true, calls: 0, background: colors.button.background, text: colors.White },
    { isSelected: false, calls: 1, background: colors.White, text: colors.mainTextColor },
  ])('selected $isSelected: a press calls selectOption $calls time(s)', ({ isSelected, calls, background, text }) => {
    const selectOption = jest.fn();
    render(<OptionBox title="شقة" isSelected={isSelected} selectOption={selectOption} />);
    fireEvent.press(screen.getByTestId('media.optionBox'));
    // The selected chip has no press handler, hence 0 calls; the unselected one passes the press
    // on once.
    expect(selectOption).toHaveBeenCalledTimes(calls);
    // The style is an array whose later entries win, so it is flattened to read the colour in
    // effect.
    expect(StyleSheet.flatten(screen.getByTestId('media.optionBox').props.style).backgroundColor).toBe(background);
    expect(screen.getByText('شقة')).toHaveStyle({ color: text });
  });
});
