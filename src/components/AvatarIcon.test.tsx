/*
 * Mounts the avatar button inside a real navigation container, presses it and checks which picture
 * it drew and which route it opened. One helper draws the stack and hands back the container's
 * ref, and a second builds on it to press and collect the results that the table of users is
 * compared with. A second group switches the shared language and checks the button's accessible
 * name, which follows the signed-in state.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '../core/config';
import { avatarRounded } from '../core/theme';
import { AvatarIcon, type AvatarUser } from './AvatarIcon';

const Stack = createNativeStackNavigator();
const Empty = () => null;

/**
 * The avatar sits on the first screen of a stack whose other two screens are empty, so a press
 * runs a real navigation and the returned ref can report where it ended. Animation is off, so no
 * transition has to be waited for.
 */
function drawAvatar(loggedIn: boolean, user?: AvatarUser) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home">{() => <AvatarIcon loggedIn={loggedIn} user={user} />}</Stack.Screen>
        <Stack.Screen name="Profile" component={Empty} />
        <Stack.Screen name="Login" component={Empty} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

function renderAvatar(loggedIn: boolean, user?: AvatarUser) {
  const navigation = drawAvatar(loggedIn, user);
  fireEvent.press(screen.getByTestId('frame.avatar'));
  // The press has already put another screen over Home, so the image may count as hidden and a
  // plain query could miss it.
  const image = screen.getByTestId('frame.avatar.image', { includeHiddenElements: true });
  return { picture: image.props.source, route: navigation.getCurrentRoute() };
}

const remote = 'https://pictures.example/a.png';

test.each([
  ['signed out, even with a stored picture', false, { id: 4, profile: { avatar: remote } }, avatarRounded, 'Login', undefined],
  ['signed in with an empty picture', true, { id: 4, profile: { avatar: '' } }, avatarRounded, 'Profile', { profileId: 4 }],
  ['signed in without an id', true, { profile: { avatar: null } }, avatarRounded, 'Profile', { profileId: 0 }],
  ['signed in with a picture', true, { id: 9, profile: { avatar: remote } }, { uri: remote }, 'Profile', { profileId: 9 }],
])('%s', (_name, loggedIn, user, picture, routeName, params) => {
  const shown = renderAvatar(loggedIn, user);
  // The image widget hands its source on as a list.
  expect(shown.picture).toEqual([picture]);
  // A missing id must arrive as 0: the row without an id expects profileId 0, which comes from the
  // component's fallback.
  expect(shown.route).toMatchObject({ name: routeName, params });
});

describe.each([
  ['ar', 'الملف الشخصي', 'تسجيل الدخول'],
  ['en', 'Profile', 'Login'],
] as const)('named for screen readers (%s)', (lang, profile, login) => {
  beforeEach(() => strings.setLanguage(lang));
  // The strings object is shared by the whole test file, so the language goes back to Arabic after
  // each case.
  afterEach(() => strings.setLanguage('ar'));

  test.each([
    ['signed in, by what it opens', true, profile],
    ['signed out, by the sign-in it opens', false, login],
  ])('%s', (_name, loggedIn, name) => {
    drawAvatar(loggedIn, { id: 4, profile: { avatar: remote } });
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('frame.avatar'));
  });
});
