// Expo's web runtime, among others the loader of code fetched after start, is set up by its
// package's entry; nothing else on the start-up road is sure to import it.
import 'expo';

import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { onceLanguageHeld } from '../strings/strings';

/** On the web there is no launcher: the root is registered and started in the page's #root. */
export function registerRoot<P extends object>(name: string, component: ComponentType<P>): void {
  AppRegistry.registerComponent(name, () => component);
  // The first frame is drawn in the language in force, whose texts may still be on their way.
  onceLanguageHeld(() => AppRegistry.runApplication(name, { rootTag: document.getElementById('root') }));
}
