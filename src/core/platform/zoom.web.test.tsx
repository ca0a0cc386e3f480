/*
 * Tests the browser's picture viewer through what it draws and what it reports to its caller. The
 * header prints the current index, so the tests can read the viewer's inner state from the screen,
 * while the two mocks returned by renderViewer record index changes and close requests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { ZoomViewer } from './zoom.web';

// The web viewer pages through the web pager, as it does in the browser build.
jest.mock('./pager', () => jest.requireActual('./pager.web'));

const images = ['https://storage.test/1.png', 'https://storage.test/2.png', 'https://storage.test/3.png'];

function renderViewer(initialIndex: number, list: readonly string[] = images) {
  const onRequestClose = jest.fn();
  const onIndexChange = jest.fn();
  render(
    <ZoomViewer
      visible
      images={list}
      initialIndex={initialIndex}
      onRequestClose={onRequestClose}
      onIndexChange={onIndexChange}
      renderHeader={(index) => <Text testID="header">{`on ${index}`}</Text>}
    />,
  );
  return { onRequestClose, onIndexChange };
}

describe('ZoomViewer (web)', () => {
  it('draws nothing while hidden', () => {
    render(<ZoomViewer visible={false} images={images} onRequestClose={jest.fn()} />);
    expect(screen.queryByTestId('platform.zoom')).toBeNull();
  });

  it('shows every picture full screen, scaled to fit', () => {
    renderViewer(0);
    images.forEach((uri, i) => {
      const picture = screen.getByTestId(`platform.zoom.image.${i}`);
      expect(picture.props.source).toEqual({ uri });
      expect(picture.props.resizeMode).toBe('contain');
    });
  });

  it('opens on the asked-for picture and steps back and forth without wrapping', () => {
    // Index 2 is the last of the three pictures, so there is no next button to begin with.
    const { onIndexChange } = renderViewer(2);
    expect(screen.getByTestId('header')).toHaveTextContent('on 2');
    expect(screen.queryByTestId('platform.zoom.next')).toBeNull();

    fireEvent.press(screen.getByTestId('platform.zoom.previous'));
    fireEvent.press(screen.getByTestId('platform.zoom.previous'));
    // Each press reports one change, from 2 to 1 and then to 0; opening on picture 2 is not
    // reported.
    expect(onIndexChange.mock.calls).toEqual([[1], [0]]);
    expect(screen.getByTestId('header')).toHaveTextContent('on 0');
    expect(screen.queryByTestId('platform.zoom.previous')).toBeNull();

    fireEvent.press(screen.getByTestId('platform.zoom.next'));
    expect(screen.getByTestId('header')).toHaveTextContent('on 1');
  });

  it('follows a swipe to another picture', () => {
    const { onIndexChange } = renderViewer(0);
    // The pager needs a width before an offset means anything: with pages 400 wide, an offset of
    // 800 is page 2.
    fireEvent(screen.getByTestId('platform.zoom.pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    fireEvent.scroll(screen.getByTestId('platform.zoom.pager.scroller'), {
      nativeEvent: { contentOffset: { x: 800, y: 0 } },
    });
    expect(onIndexChange).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('header')).toHaveTextContent('on 2');
  });

  it('an empty list shows the black page and the header only', () => {
    // The asked-for index 3 falls back to 0 for an empty list, and 0 is not below 0 - 1, so no
    // next button appears either.
    renderViewer(3, []);
    expect(screen.getByTestId('header')).toHaveTextContent('on 0');
    expect(screen.queryByTestId('platform.zoom.image.0')).toBeNull();
    expect(screen.queryByTestId('platform.zoom.next')).toBeNull();
  });

  it('Escape (the close request) goes to the caller, who decides to hide', () => {
    const { onRequestClose } = renderViewer(0);
    // Calls the modal's own handler directly. The viewer must still be on screen afterwards,
    // because its visible prop has not changed.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('platform.zoom')).toBeOnTheScreen();
  });
});
