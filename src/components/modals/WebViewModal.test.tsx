/*
 * Checks the full-screen web page through its two wrappers, and the lookup that picks a project's
 * tour address. The page's `source` prop shows which address got through, while the modal
 * library's props show how swipes and the back button are handled. Closing is tested as a request
 * only: a press calls the caller's function, and the page goes when `visible` turns false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { MAKER_SITE } from '../../core/config/urls';
import type { ProjectMedia } from '../../core/types';
import { IAMModal } from './IAMModal';
import { projectTourUrl } from './projectTour';
import { WebViewModal } from './WebViewModal';

const TOUR = 'https://tours.test/project/7';
/**
 * Throws when the page is not drawn, so an undefined result means a drawn page that was given no
 * address.
 */
const pageSource = (testID: string) => screen.getByTestId(testID).props.source;

describe('WebViewModal', () => {
  it('the caller owns visibility: hidden draws nothing, shown draws the page', () => {
    const { rerender } = render(<WebViewModal visible={false} closeModal={jest.fn()} url={TOUR} />);
    expect(screen.queryByTestId('modals.webView.page')).toBeNull();
    rerender(<WebViewModal visible closeModal={jest.fn()} url={TOUR} />);
    expect(pageSource('modals.webView.page')).toEqual({ uri: TOUR });
  });

  it('the close icon asks the caller to close and the page stays until the caller hides it', () => {
    const closeModal = jest.fn();
    render(<WebViewModal visible closeModal={closeModal} url={TOUR} />);
    fireEvent.press(screen.getByTestId('modals.webView.close'));
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('modals.webView.page')).toBeOnTheScreen();
  });

  it('has no backdrop and no swipe to close, ignores the back button and lets swipes reach the page', () => {
    const closeModal = jest.fn();
    render(<WebViewModal visible closeModal={closeModal} url={TOUR} />);
    // Swipe and timing settings leave no trace in the drawn tree, so they are read from the props
    // given to the library's modal.
    const sheet = screen.UNSAFE_getByType(ReactNativeModal).props;
    expect(sheet).toMatchObject({ hasBackdrop: false, propagateSwipe: true, animationOutTiming: 500 });
    expect(sheet.swipeDirection).toBeUndefined();
    // React Native calls `onRequestClose` for the Android back button; the library passes it on to
    // `onBackButtonPress`, which does nothing here.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(closeModal).not.toHaveBeenCalled();
  });

  // Neither a missing address nor one with another scheme than http(s) may reach the page, yet the
  // close icon must stay, as it is the way out.
  it.each([undefined, 'javascript:alert(1)', 'file:///data/app.db'])('with the address %p shows the header and a blank page', (url) => {
    render(<WebViewModal visible closeModal={jest.fn()} url={url} />);
    expect(screen.getByTestId('modals.webView.close')).toBeOnTheScreen();
    expect(pageSource('modals.webView.page')).toBeUndefined();
  });
});

describe('IAMModal', () => {
  it('always shows the maker site, without passing swipes through', () => {
    render(<IAMModal visible closeModal={jest.fn()} />);
    expect(pageSource('modals.iam.page')).toEqual({ uri: `https://${MAKER_SITE}` });
    expect(screen.UNSAFE_getByType(ReactNativeModal).props.propagateSwipe).toBe(false);
  });
});

describe('projectTourUrl', () => {
  const media = (type: string, url: string): ProjectMedia => ({ type, url });
  // With two 3D items the first wins; a list without one, an empty list and no list at all each
  // give undefined.
  it.each([
    [[media('IMAGE', 'https://p.test/1.png'), media('3D', TOUR), media('3D', 'https://tours.test/other')], TOUR],
    [[media('IMAGE', 'https://p.test/1.png'), media('VIDEO', 'https://v.test/1')], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('of %j is %p', (list, expected) => {
    expect(projectTourUrl(list)).toBe(expected);
  });
});
