import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { isValidElement, type ReactElement } from 'react';

import { BackButton } from '../../components/frame/BackButton';

// The platform is fixed when a process starts, so each case loads the options afresh under it.
function optionsOn(os: 'ios' | 'android'): typeof import('./headerOptions') {
  let loaded: typeof import('./headerOptions') | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../core/utils/device', () => ({
      ...jest.requireActual('../../core/utils/device'),
      isIOS: os === 'ios',
      isAndroid: os === 'android',
    }));
    loaded = require('./headerOptions');
  });
  return loaded!;
}

type Slot = NativeStackNavigationOptions['headerLeft'];

function drawn(slot: Slot): ReactElement | null {
  const element = slot?.({ canGoBack: true, tintColor: '#fff' });
  return isValidElement(element) ? element : null;
}

/** Whether a slot holds the shared back arrow (compared by name: each load has its own copy). */
const isBackButton = (element: ReactElement | null) => (element?.type as { name?: string })?.name === BackButton.name;

afterEach(() => jest.dontMock('../../core/utils/device'));

test.each([
  ['ios', 'left', 'right', 'Changa'],
  ['android', 'right', 'left', 'Changa-SemiBold'],
] as const)('on %s the back arrow stands in the %s slot and the %s slot holds nothing', (os, back, other, font) => {
  const { stackScreenOptions } = optionsOn(os);
  const slots = { left: drawn(stackScreenOptions.headerLeft), right: drawn(stackScreenOptions.headerRight) };

  expect(isBackButton(slots[back])).toBe(true);
  expect(isBackButton(slots[other])).toBe(false);
  // The slot without the arrow is empty: nothing (iOS) or a bare view holding its place (Android).
  expect(slots[other]?.props ?? {}).toEqual({});
  expect(stackScreenOptions.headerTitleStyle).toMatchObject({ fontFamily: font, color: '#fff' });
  expect(stackScreenOptions).toMatchObject({
    animation: 'slide_from_right',
    headerTitleAlign: 'center',
    headerBackVisible: false,
    headerStyle: { backgroundColor: '#17B79B' },
  });
});
