/*
 * Checks that the web component passes a bare address to React Native's Image and draws nothing
 * without one.
 */
import { render, screen } from '@testing-library/react-native';

import { URL } from '../../core/config';
import { FastImage } from './FastImage.web';

// A key is configured here so that its absence below comes from the component, not from an unset
// key.
jest.mock('../../core/config/urls', () => ({
  ...jest.requireActual('../../core/config/urls'),
  IMAGE_AUTHORIZATION: '0123456789abcdef0123456789abcdef',
}));

describe('FastImage (web)', () => {
  it.each([undefined, null, ''])('draws nothing for the address %p', (url) => {
    render(<FastImage url={url} />);
    expect(screen.queryByTestId('media.fastImage')).toBeNull();
  });

  it('draws the picture cropped to cover, without a key the browser could not send', () => {
    const url = `${URL.uploadsURL}/property-01.png`;
    render(<FastImage url={url} style={{ width: 10, height: 10 }} testID="card.image" />);
    const image = screen.getByTestId('card.image');
    // Equality on the whole source fails if headers are added.
    expect(image.props.source).toEqual({ uri: url });
    expect(image.props.resizeMode).toBe('cover');
  });
});
