import type { ComponentType } from 'react';
import { ActivityIndicator, ScrollView, Text, TextInput, TouchableOpacity } from 'react-native';

import { colors, isIOS } from '../core/config';

type Defaults = Record<string, unknown>;
type Patchable = ComponentType<object> & {
  defaultProps?: Defaults;
  render?: (props: Defaults, ref: unknown) => unknown;
  prototype?: { isReactComponent?: unknown };
};

const originalRender = new WeakMap<object, (props: Defaults, ref: unknown) => unknown>();

function mergeStyle(base: unknown, own: unknown): unknown {
  if (base === undefined) return own;
  return own === undefined ? base : [base, own];
}

/**
 * Gives every instance of a widget kind these props unless it sets its own. Class components take
 * them as default props; forwardRef components get them merged in front of their own props
 * (React no longer applies default props to function components).
 */
export function applyDefaults(component: unknown, defaults: Defaults): void {
  const target = component as Patchable;
  if (!target) return;
  if (target.prototype?.isReactComponent) {
    target.defaultProps = { ...target.defaultProps, ...defaults };
    return;
  }
  if (typeof target.render === 'function') {
    const render = originalRender.get(target) ?? target.render;
    originalRender.set(target, render);
    target.render = (props: Defaults, ref: unknown) =>
      render({ ...defaults, ...props, style: mergeStyle(defaults.style, props.style) }, ref);
  }
}

export const GLOBAL_DEFAULTS = {
  touchable: { activeOpacity: 0.75 },
  spinner: { color: colors.mainColor },
  text: {
    ellipsizeMode: 'tail',
    style: { fontFamily: isIOS ? 'Changa' : 'Changa-Regular', paddingBottom: 0 },
  },
  textInput: { underlineColorAndroid: 'transparent', autoCorrect: false },
  scrollView: { showsVerticalScrollIndicator: false, showsHorizontalScrollIndicator: false },
};

/** App-wide defaults of the widget kinds; calling it again sets the same values again. */
export function setGlobalProps(): void {
  applyDefaults(TouchableOpacity, GLOBAL_DEFAULTS.touchable);
  applyDefaults(ActivityIndicator, GLOBAL_DEFAULTS.spinner);
  applyDefaults(Text, GLOBAL_DEFAULTS.text);
  applyDefaults(TextInput, GLOBAL_DEFAULTS.textInput);
  applyDefaults(ScrollView, GLOBAL_DEFAULTS.scrollView);
}
