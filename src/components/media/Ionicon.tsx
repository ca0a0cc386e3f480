import Ionicons from '../../core/icons/Ionicons';
import type { IoniconProps } from './Ionicon.types';

export type { IoniconName, IoniconProps } from './Ionicon.types';

/** An icon of the Ionicons set. */
export function Ionicon(props: IoniconProps) {
  return <Ionicons {...props} />;
}

/** The phone's bundle draws with the icon set from the first frame: there is nothing to hand over. */
export function provideIonicons(_iconSet: typeof Ionicons): void {}
