/*
 * Renders the full-screen page over a mocked image viewer and checks what reaches that viewer: the
 * list of pictures, the starting index and the close request. The header and footer are drawn by
 * the mock through the components it is handed, so the close mark, the save text and the page dots
 * can be pressed or inspected as in use. The callbacks are mocks that change no props, which shows
 * that the page stays open until its caller hides it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import ImageViewing from 'react-native-image-viewing';

import { colors, strings } from '../../core/config';
import { Zoom } from './Zoom';

/**
 * Just the viewer props that the mock reads; the others, such as images, are checked on the
 * element itself.
 */
type MockViewerProps = {
  visible: boolean;
  imageIndex: number;
  onRequestClose: () => void;
  HeaderComponent?: (p: { imageIndex: number }) => unknown;
  FooterComponent?: (p: { imageIndex: number }) => unknown;
};

// The viewer measures pictures through a native loader that Jest lacks; a stand-in keeps its
// contract: nothing while hidden, a modal whose close request is the back button, and the
// header and footer drawn for the picture on show.
jest.mock('react-native-image-viewing', () => {
  // Jest lifts this mock above the imports, so the factory requires what it needs instead of using
  // the imported names.
  const { createElement } = require('react');
  const { Modal: RNModal, View } = require('react-native');
  function ImageViewing({ visible, imageIndex, onRequestClose, HeaderComponent, FooterComponent }: MockViewerProps) {
    if (!visible) return null;
    return createElement(
      RNModal,
      { visible, onRequestClose },
      createElement(View, null, [
        HeaderComponent ? createElement(HeaderComponent, { key: 'h', imageIndex }) : null,
        FooterComponent ? createElement(FooterComponent, { key: 'f', imageIndex }) : null,
      ]),
    );
  }
  // The __esModule mark makes a default import resolve to the function rather than to the whole
  // object.
  return { __esModule: true, default: ImageViewing };
});

const gallery = ['https://storage.test/1.png', 'https://storage.test/2.png', 'https://storage.test/3.png'];

/**
 * Finds the viewer by its component type, giving access to the exact props it was handed.
 */
const viewer = () => screen.UNSAFE_getByType(ImageViewing);
/**
 * The current dot's style is a base entry plus an override; flattening yields the colour that
 * wins.
 */
const dotColour = (dot: number) =>
  StyleSheet.flatten(screen.getByTestId(`media.zoom.dot.${dot}`).props.style).backgroundColor;

describe('Zoom', () => {
  it('shows nothing while not visible', () => {
    render(<Zoom visible={false} closeModal={jest.fn()} imageSource={{ url: gallery[0] }} />);
    expect(screen.queryByTestId('media.zoom.close')).toBeNull();
  });

  it('shows the single picture, and the close mark and back button both ask the caller to close', () => {
    const closeModal = jest.fn();
    render(<Zoom visible closeModal={closeModal} imageSource={{ url: gallery[1] }} />);
    // The single url arrives wrapped as a uri object, in a list of one.
    expect(viewer().props.images).toEqual([{ uri: gallery[1] }]);
    // Dots belong to the gallery alone, so even one picture gets none here.
    expect(screen.queryByTestId('media.zoom.dots')).toBeNull();

    fireEvent.press(screen.getByTestId('media.zoom.close'));
    expect(closeModal).toHaveBeenCalledTimes(1);
    // The system back button reaches the page as the modal's close request.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(closeModal).toHaveBeenCalledTimes(2);
    // Hiding is the caller's decision.
    expect(screen.getByTestId('media.zoom.close')).toBeOnTheScreen();
  });

  it('without isGallery and without a picture shows only the black page and the close mark', () => {
    render(<Zoom visible closeModal={jest.fn()} galleryImages={gallery} />);
    // The gallery's addresses are passed but ignored, because isGallery is not set and there is no
    // single picture to use in their place.
    expect(viewer().props.images).toEqual([]);
    expect(viewer().props.backgroundColor).toBe('#000');
    expect(screen.getByTestId('media.zoom.close')).toBeOnTheScreen();
  });

  it('as a gallery opens on activeImage with that page dot marked, and never closes on a swipe', () => {
    render(<Zoom visible closeModal={jest.fn()} isGallery galleryImages={gallery} activeImage={2} />);
    expect(viewer().props).toMatchObject({
      images: gallery.map((uri) => ({ uri })),
      imageIndex: 2,
      swipeToCloseEnabled: false,
    });
    // Index 2 is the third dot, as both pictures and dots count from 0.
    expect(dotColour(2)).toBe(colors.Primary);
    expect([dotColour(0), dotColour(1)]).toEqual([colors.White, colors.White]);
  });

  // With three pictures the last index is 2, so 7 comes down to 2 and -1 goes up to 0; the
  // fraction 1.5 falls back to the first picture instead of being rounded.
  it.each([
    [-1, 0],
    [7, 2],
    [1.5, 0],
  ])('a gallery asked to open at %p opens at %p', (activeImage, expected) => {
    render(<Zoom visible closeModal={jest.fn()} isGallery galleryImages={gallery} activeImage={activeImage} />);
    expect(viewer().props.imageIndex).toBe(expected);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('showSaveButton %p shows the save text %p time(s), which calls onPressSave', (showSaveButton, count) => {
    const onPressSave = jest.fn();
    render(
      <Zoom visible closeModal={jest.fn()} imageSource={{ url: gallery[0] }} showSaveButton={showSaveButton} onPressSave={onPressSave} />,
    );
    // The queryAll form returns an empty list when nothing matches, so one check serves both
    // counts, where getAll would throw at 0.
    expect(screen.queryAllByText(strings.savePhoto)).toHaveLength(count);
    if (showSaveButton) {
      fireEvent.press(screen.getByTestId('media.zoom.save'));
      expect(onPressSave).toHaveBeenCalledTimes(1);
    }
  });
});
