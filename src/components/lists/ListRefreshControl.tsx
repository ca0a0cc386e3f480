import { RefreshControl } from 'react-native';

import { colors } from '../../core/config';
import type { ListRefreshControlProps } from './ListRefreshControl.types';

export type { ListRefreshControlProps } from './ListRefreshControl.types';

/** A list's pull-to-refresh, in the app's colour. */
export function ListRefreshControl({ reloadOnReturn: _reloadOnReturn, ...props }: ListRefreshControlProps) {
  // The scroll view hands its own style and itself (as children) on through these props.
  return <RefreshControl colors={[colors.Primary]} {...props} />;
}
