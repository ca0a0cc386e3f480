/*
 * Checks what the phone component hands to expo-image: the source with or without the key, the
 * cache settings, and nothing drawn without an address.
 */
import { render, screen } from '@testing-library/react-native';

import { URL } from '../../core/config';
import { FastImage } from './FastImage';

// Jest hoists this above the imports, so the header code sees a fixed key while the real addresses
// stay.
jest.mock('../../core/config/urls', () => ({
  ...jest.requireActual('../../core/config/urls'),
  IMAGE_AUTHORIZATION: '0123456789abcdef0123456789abcdef',
}));

describe('FastImage', () => {
  it.each([undefined, null, ''])('draws nothing for the address %p', (url) => {
    render(<FastImage url={url} />);
    expect(screen.queryByTestId('media.fastImage')).toBeNull();
  });

  it('loads an own picture with the key, at high priority, from the cache, cropped to cover', () => {
    const url = `${URL.uploadsURL}/property-01.png`;
    render(<FastImage url={url} style={{ width: 10, height: 10 }} />);
    const image = screen.getByTestId('media.fastImage');
    // The source arrives as a list, here with one entry.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: url, headers: { Authorization: '0123456789abcdef0123456789abcdef' } }),
    ]);
    expect(image.props).toMatchObject({ priority: 'high', cachePolicy: 'memory-disk', contentFit: 'cover' });
  });

  it('loads another host’s picture without the key', () => {
    render(<FastImage url="https://tiles.example.com/a.png" />);
    // Only the first source is taken, as one address gives one entry.
    const [source] = screen.getByTestId('media.fastImage').props.source;
    expect(source.headers).toBeUndefined();
  });
});
