/*
 * Renders the tick box with fixed props and checks its measurements, when the disc appears, and
 * that a press only reaches the caller. Sizes are compared with the window width, so the
 * expectations hold for any screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../core/config';
import { width } from '../../core/utils';
import { CheckBox } from './CheckBox';

/**
 * Merges a style array into one object, later entries winning; call it after `render`.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CheckBox', () => {
  test('size 6 draws a square 6% of the width with a centred disc 3% across when ticked', () => {
    render(<CheckBox color={colors.Primary} size={6} isChecked />);
    expect(styleOf('frame.checkBox')).toMatchObject({
      width: width * 0.06,
      height: width * 0.06,
      borderWidth: 1,
      borderColor: colors.Primary,
    });
    // The disc is half the box, wp(6 / 2), and its radius a quarter, wp(6 / 4) or 1.5% of the
    // width, which makes it round.
    expect(styleOf('frame.checkBox.tick')).toMatchObject({
      width: width * 0.03,
      height: width * 0.03,
      borderRadius: width * 0.015,
      backgroundColor: colors.Primary,
    });
  });

  test.each([false, undefined])('with isChecked %s draws no disc', (isChecked) => {
    render(<CheckBox color={colors.Primary} size={6} isChecked={isChecked} />);
    expect(screen.queryByTestId('frame.checkBox.tick')).toBeNull();
  });

  test('a press reports to the caller and does not tick the box by itself', () => {
    const onPress = jest.fn();
    render(<CheckBox color={colors.Primary} size={6} isChecked={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('frame.checkBox'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('frame.checkBox.tick')).toBeNull();
  });
});
