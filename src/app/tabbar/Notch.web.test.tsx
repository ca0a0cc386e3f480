/*
 * Renders the browser's notch and checks that the shared height and path reach plain SVG elements.
 */
import { render } from '@testing-library/react-native';

import { NOTCH_HEIGHT, notchPath } from './tabItems';
import { Notch } from './Notch.web';

test('the browser draws the same segment: size, view box, path and fill', () => {
  const { UNSAFE_getByType } = render(<Notch width={82.4} fill="#17B79B" />);
  // The cast lets a tag name pass where the query's type expects a component.
  const svg = UNSAFE_getByType('svg' as never);
  expect(svg.props).toMatchObject({ width: 82.4, height: NOTCH_HEIGHT, viewBox: `0 0 82.4 ${NOTCH_HEIGHT}` });
  expect(UNSAFE_getByType('path' as never).props).toEqual({ d: notchPath(82.4), fill: '#17B79B' });
});
