/*
 * Checks applyDefaults on one class component and one forwardRef component, the two kinds it
 * patches by different means. The patches outlast a test, but a later call on RefKind wraps its
 * original render again, so earlier defaults do not pile up.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, forwardRef } from 'react';
import { Text } from 'react-native';

import { applyDefaults } from './setGlobalProps';

type Props = { label?: string; tone?: string; style?: unknown };

class ClassKind extends Component<Props> {
  render() {
    return <Text testID="class">{`${this.props.label}/${this.props.tone}`}</Text>;
  }
}

const RefKind = forwardRef<Text, Props>(function RefKind({ label, tone, style }, ref) {
  return <Text ref={ref} testID="ref" style={style as object}>{`${label}/${tone}`}</Text>;
});

// The rerender passes only tone, so label keeps its default and the text becomes "default/red".
test.each([
  ['class', ClassKind],
  ['forwardRef', RefKind],
])('a %s kind takes the defaults unless an instance sets its own, however often they are set', (id, Kind) => {
  applyDefaults(Kind, { label: 'default', tone: 'grey' });
  applyDefaults(Kind, { label: 'default', tone: 'grey' });
  const { rerender } = render(<Kind />);
  expect(screen.getByTestId(id === 'class' ? 'class' : 'ref')).toHaveTextContent('default/grey');
  rerender(<Kind tone="red" />);
  expect(screen.getByTestId(id === 'class' ? 'class' : 'ref')).toHaveTextContent('default/red');
});

// The styles are combined as [default, own] and later entries win: color ends up red, while
// fontFamily comes through from the default.
test('a default style goes under the instance style, not in place of it', () => {
  applyDefaults(RefKind, { style: { fontFamily: 'Changa', color: 'black' } });
  render(<RefKind style={{ color: 'red' }} />);
  expect(screen.getByTestId('ref')).toHaveStyle({ fontFamily: 'Changa', color: 'red' });
});
