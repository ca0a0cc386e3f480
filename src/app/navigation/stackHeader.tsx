import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones draw the stack's own native header. */
export const stackHeader: NativeStackNavigationOptions['header'] = undefined;
