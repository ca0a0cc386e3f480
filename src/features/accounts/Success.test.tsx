/*
 * Checks the texts chosen for the closing page and the navigation history it leaves behind. The
 * texts are tested directly through `successLines`. The history is tested in a real stack
 * navigator, because the page rewrites the navigator's state when it arrives. `open` builds that
 * stack, lets the rewrite finish and returns the navigation ref, which `names` turns into a list
 * of route names.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../core/navigation';
import { FIXED } from './fixedTexts';
import { Success } from './Success';
import { successLines } from './successLines';

describe('the lines of each page', () => {
  it.each([
    ['SIGNUP', 'CLIENT', { title: FIXED.congratulations, result: FIXED.accountCreated, invite: FIXED.clientInvite }],
    ['SIGNUP', 'BROKER', { title: FIXED.congratulations, result: FIXED.accountCreated, invite: undefined }],
    ['SIGNUP', 'PRIVATE_OWNER', { title: FIXED.congratulations, result: FIXED.accountCreated, invite: undefined }],
    ['SIGNUP', 'DEVELOPER', { title: FIXED.congratulations, result: FIXED.accountCreated, invite: undefined }],
    ['SIGNUP', undefined, { title: FIXED.congratulations, result: FIXED.accountCreated, invite: undefined }],
    ['CHECKOUT', 'CLIENT', { title: FIXED.congratulations, result: FIXED.checkoutDone }],
    ['OTHER', 'CLIENT', undefined],
    [undefined, undefined, undefined],
  ])('%s with role %s', (entry, role, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the checkout row can omit
    // `invite` while the sign-up rows spell it out.
    expect(successLines(entry, role)).toEqual(expected);
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = () => <Text testID="tabs">tabs</Text>;
const Form = () => <Text testID="form">form</Text>;

/**
 * Starts with three routes and index 2, as if the user had just come from the form to the success
 * page.
 */
async function open(params: object | undefined) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{
        index: 2,
        routes: [{ name: 'Tab' }, { name: 'UserInfo', params: { mobile: '5', code: '966' } }, { name: 'Success', params }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tab" component={Tabs} />
        <Stack.Screen name="UserInfo" component={Form} />
        <Stack.Screen name="Success" component={Success} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The page resets the stack in an effect. Waiting one timer turn inside `act` lets that reset
  // and the render after it finish before anything is checked.
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return navigation;
}
const names = (navigation: Awaited<ReturnType<typeof open>>) => (navigation.getRootState()?.routes ?? []).map((route) => route.name);

it('arriving drops the finished form, so back leads to the tabs; the button leaves only the tabs', async () => {
  const navigation = await open({ entry: 'SIGNUP', role: 'CLIENT' });
  // UserInfo was in the initial state and is gone here, which is the work of the page's effect.
  expect(names(navigation)).toEqual(['Tab', 'Success']);
  expect(screen.getByTestId('success.invite')).toHaveTextContent(FIXED.clientInvite);

  fireEvent.press(screen.getByTestId('success.home'));
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  expect(names(navigation)).toEqual(['Tab']);
  // With Tab as the only route there is nothing to return to, so the success page cannot be
  // reached by going back.
  expect(navigation.canGoBack()).toBe(false);
});

it('an unknown entry still offers the way home instead of a blank page', async () => {
  await open({ entry: 'NOPE' });
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
  expect(screen.queryByTestId('success.title')).toBeNull();
  expect(screen.getByTestId('success.home')).toHaveTextContent(FIXED.backHome);
});

it('the checkout page shows its own result and no invitation', async () => {
  await open({ entry: 'CHECKOUT', role: 'CLIENT' });
  expect(screen.getByTestId('success.result')).toHaveTextContent(FIXED.checkoutDone);
  expect(screen.queryByTestId('success.invite')).toBeNull();
});
