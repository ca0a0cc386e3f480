/*
 * Renders the payment sheet with fresh mock callbacks and drives it through its two rows and its
 * three ways of being dismissed. Since no mock changes the visible prop, the heading staying on
 * screen shows that the sheet only reports and leaves hiding to its caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, TouchableWithoutFeedback } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { PaymentTypesModal } from './PaymentTypesModal';

/**
 * Returns the mocks with the render result, so each test can inspect the very callbacks its sheet
 * received.
 */
function renderSheet(visible = true) {
  const props = { closeModal: jest.fn(), payByCard: jest.fn(), applePay: jest.fn() };
  const utils = render(<PaymentTypesModal visible={visible} {...props} />);
  return { ...utils, ...props };
}

describe('PaymentTypesModal', () => {
  it('shows nothing while hidden', () => {
    renderSheet(false);
    expect(screen.queryByText('طرق الدفع المتاحة')).toBeNull();
  });

  // The const assertion keeps the callback names as literal types, which lets them index the
  // handlers below.
  it.each([
    ['بطاقة ائتمانية', 'payByCard'],
    ['Apple Pay', 'applePay'],
  ] as const)('"%s" calls %s and the sheet stays open', (text, callback) => {
    const handlers = renderSheet();
    fireEvent.press(screen.getByText(text));
    expect(handlers[callback]).toHaveBeenCalledTimes(1);
    expect(handlers.closeModal).not.toHaveBeenCalled();
    expect(screen.getByText('طرق الدفع المتاحة')).toBeOnTheScreen();
  });

  it('a backdrop tap, the back button and a completed downward swipe each ask the caller to close', () => {
    const { closeModal } = renderSheet();
    // Stands for the backdrop tap; the lookup by type throws unless exactly one such element is
    // rendered.
    fireEvent.press(screen.UNSAFE_getByType(TouchableWithoutFeedback));
    expect(closeModal).toHaveBeenCalledTimes(1);
    // React Native raises this request for the system back button.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(closeModal).toHaveBeenCalledTimes(2);
    const sheet = screen.UNSAFE_getByType(ReactNativeModal).props;
    expect(sheet).toMatchObject({ swipeDirection: 'down', animationOutTiming: 500 });
    // Called directly, as no real gesture runs in the test; the count of 3 shows that each route
    // asked once.
    sheet.onSwipeComplete();
    expect(closeModal).toHaveBeenCalledTimes(3);
    expect(screen.getByText('طرق الدفع المتاحة')).toBeOnTheScreen();
  });
});
