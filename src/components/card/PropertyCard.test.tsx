/*
 * Renders the property card with factory-made ads and reads its parts back through test ids that
 * contain the ad's id. The cases cover the plain list fields, the picture and its placeholder, the
 * featured badge, the mix of fixed Arabic and translated words, and the tap callback. Each test
 * overrides only the fields it is about and leaves the others to the factory. The language is
 * shared state, so it returns to Arabic after every test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { strings } from '../../core/strings';
import { makePropertyAd } from '../../test-support/factories';
import { PropertyCard } from './PropertyCard';

// The icon font loads asynchronously; a plain view keeps the renders synchronous.
jest.mock('../../core/icons/Ionicons', () => {
  // Jest moves the mock above the imports, so the factory has to load what it needs itself instead
  // of using names from the top of the module.
  const { createElement } = require('react');
  const { View } = require('react-native');
  // The __esModule flag makes a default import receive the component itself and not the wrapping
  // object. The test id is passed on so that the picture icon can still be found.
  return { __esModule: true, default: ({ testID }: { testID?: string }) => createElement(View, { testID }) };
});

afterEach(() => strings.setLanguage('ar'));

// The whole text of a line, nested texts included.
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/**
 * Nested text elements arrive as child nodes, so the helper walks down to the strings and joins
 * them in order.
 */
const text = (testID: string) => textOf(screen.getByTestId(testID));

describe('PropertyCard', () => {
  test('shows the list fields of the ad', () => {
    const ad = makePropertyAd({ id: 12, space: 180, price: 850_000, currency: 'SAR', featured: 0 });
    render(<PropertyCard item={ad} />);
    expect(text('card.property.12.title')).toBe('شقة');
    // The invisible characters U+2068 and U+2069 isolate the number and its unit, so the
    // surrounding right-to-left text cannot reorder them. They are part of the string and have to
    // be matched.
    expect(text('card.property.12.area')).toBe('المساحة: \u2068180 متر مربع\u2069');
    expect(text('card.property.12.address')).toBe(ad.property_location.address1);
    // 850000 is shortened to 850.0 plus a scale word; the pattern leaves that word open but fixes
    // the number and the currency. The closing anchor also rules out a rent period after the
    // price.
    expect(text('card.property.12.price')).toMatch(/^850\.0 \S+ ريال$/);
    expect(screen.queryByTestId('card.property.12.featured')).toBeNull();
    expect(screen.queryByTestId('card.property.12.rent')).toBeNull();
  });

  test('without a picture it shows the placeholder and no picture icon', () => {
    render(<PropertyCard item={makePropertyAd({ id: 3, image: undefined })} />);
    expect(screen.getByTestId('card.property.3.placeholder').props.source).toEqual([
      expect.objectContaining({ testUri: expect.stringContaining('AdPlaceholder1.png') }),
    ]);
    // The placeholder has its own id, so a missing image id proves that no remote picture was
    // attempted.
    expect(screen.queryByTestId('card.property.3.image')).toBeNull();
    expect(screen.queryByTestId('card.property.3.pictureIcon')).toBeNull();
  });

  test.each([
    ['', 'https://s.example/uploads/a.png', 'https://s.example/uploads/a.png'],
    ['https://s.example/uploads/', 'a.png', 'https://s.example/uploads/a.png'],
  ])('with imagepath %p and image %p it loads %s', (imagepath, image, uri) => {
    render(<PropertyCard item={makePropertyAd({ id: 4, image, imagepath })} />);
    // Both rows end in the same address: a full image address with an empty path is used as it is,
    // and a bare file name is appended to the path.
    expect(screen.getByTestId('card.property.4.image').props.source).toEqual([expect.objectContaining({ uri })]);
    expect(screen.getByTestId('card.property.4.pictureIcon')).toBeTruthy();
  });

  test.each([
    [1, true],
    [2, true],
    [0, false],
  ])('featured %p shows the badge: %p', (featured, shown) => {
    render(<PropertyCard item={makePropertyAd({ id: 5, featured })} />);
    // The values 1 and 2 both show the badge, so a comparison with 1 alone would break the second
    // row.
    expect(screen.queryByTestId('card.property.5.featured') !== null).toBe(shown);
  });

  test('in English the category, area and rent period stay Arabic, the currency word follows the language', () => {
    strings.setLanguage('en');
    render(
      <PropertyCard item={makePropertyAd({ id: 6, price: 0, currency: 'DIRHAM', rentPaymentType: 'MONTHLY' })} />,
    );
    expect(text('card.property.6.title')).toBe('شقة');
    expect(text('card.property.6.area')).toMatch(/^المساحة: /);
    // A price of 0 is still written out as 0.0 and not left blank. Only the currency word changes
    // to English, while the monthly period remains Arabic.
    expect(text('card.property.6.price')).toBe('0.0 Dirham / شهري');
  });

  test('a word outside the four rent periods shows no period', () => {
    render(<PropertyCard item={makePropertyAd({ id: 7, rentPaymentType: 'WEEKLY' })} />);
    // An unknown period is dropped without showing the raw word from the ad.
    expect(screen.queryByTestId('card.property.7.rent')).toBeNull();
  });

  test('a tap reports the ad; without onPress taps are ignored', () => {
    const ad = makePropertyAd({ id: 8 });
    const onPress = jest.fn();
    const { rerender } = render(<PropertyCard item={ad} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('card.property.8'));
    // The callback receives the ad object itself, not just its id.
    expect(onPress).toHaveBeenCalledWith(ad);

    rerender(<PropertyCard item={ad} />);
    expect(() => fireEvent.press(screen.getByTestId('card.property.8'))).not.toThrow();
    // The count is still one after the second press, so the earlier callback was not kept once the
    // prop was gone.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
