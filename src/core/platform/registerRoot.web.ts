import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** On the web there is no launcher: the root is registered and started in the page's #root. */
export function registerRoot<P extends object>(name: string, component: ComponentType<P>): void {
  AppRegistry.registerComponent(name, () => component);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
