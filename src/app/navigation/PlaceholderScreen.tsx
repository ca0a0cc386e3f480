import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, strings } from '../../core/config';
import { CustomText } from '../../core/theme';
import type { RouteName } from '../../core/navigation';
import { ROUTE_HEADERS } from './routeHeaders';

/** The title a route shows: its header's title when it has one, else its name. */
export function routeTitle(name: string): string {
  const header = (ROUTE_HEADERS as Partial<Record<string, (typeof ROUTE_HEADERS)[RouteName]>>)[name];
  if (header?.kind === 'strings') return strings[header.key] ?? name;
  if (header?.kind === 'fixed') return header.title;
  return name;
}

export type PlaceholderScreenProps = {
  /** A route name, or the name of a screen that no route shows. */
  name: string;
};

/** Stands in for a screen that has not been built yet, so that every route opens something. */
export function PlaceholderScreen({ name }: PlaceholderScreenProps) {
  return (
    <View style={styles.root} testID={`placeholder.${name}`}>
      <CustomText testID={`placeholder.${name}.title`} lightColor={colors.DarkGray}>
        {routeTitle(name)}
      </CustomText>
    </View>
  );
}

/**
 * A named stand-in component for the screens index. It takes no props of its own, so the route
 * props a navigator hands it are ignored.
 */
export function placeholderFor(name: string): ComponentType<object> {
  function Placeholder() {
    return <PlaceholderScreen name={name} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.White },
});
