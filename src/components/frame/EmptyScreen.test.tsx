/*
 * Checks that each part of the empty screen appears only when its prop holds something, and that
 * the link passes a press on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { noAds } from '../../core/theme';
import { EmptyScreen } from './EmptyScreen';

describe('EmptyScreen', () => {
  test('with only a title draws that title and no picture, second title or link', () => {
    render(<EmptyScreen title="لا توجد إعلانات" />);
    // The default normalizer trims the text, which would hide the blank added on either side;
    // returning it untouched lets both be checked.
    expect(screen.getByTestId('frame.empty.title')).toHaveTextContent(' لا توجد إعلانات ', { normalizer: (text: string) => text });
    expect(screen.queryByTestId('frame.empty.image')).toBeNull();
    expect(screen.queryByTestId('frame.empty.secTitle')).toBeNull();
    expect(screen.queryByTestId('frame.empty.link')).toBeNull();
  });

  test.each([
    { case: 'an empty title', props: { title: '' } },
    { case: 'an empty second title', props: { secTitle: '' } },
    { case: 'an empty link text', props: { textOnpress: '', onPress: jest.fn() } },
  ])('$case draws nothing for it', ({ props }) => {
    render(<EmptyScreen {...props} />);
    // An empty string must end as `null`: left as a bare child of the `View`, it would be text
    // outside a `Text`.
    expect(screen.getByTestId('frame.empty')).toBeEmptyElement();
  });

  test('draws everything it is given and the link calls onPress', () => {
    const onPress = jest.fn();
    render(
      <EmptyScreen image={noAds} title="لا توجد نتائج" secTitle="جرّب بحثاً آخر" textOnpress="تسجيل الدخول" onPress={onPress} />,
    );
    expect(screen.getByTestId('frame.empty.image')).toBeOnTheScreen();
    expect(screen.getByTestId('frame.empty.secTitle')).toHaveTextContent('جرّب بحثاً آخر');
    // Found without its padding, since this query trims by default.
    fireEvent.press(screen.getByText('تسجيل الدخول'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
