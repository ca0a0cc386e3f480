import { lazySheet } from '../../components/frame/lazySheet';
import type { FilterProps } from './Filter';

/**
 * The search sheet, its code (the slider, the place search, the modal library) fetched the first
 * time it is opened rather than with the home tab. A failed fetch closes it again, so that the
 * next tap on the button asks anew.
 */
export const FilterSheet = lazySheet<FilterProps>(
  () => import('./Filter').then((m) => m.Filter),
  (props) => props.closeModal(),
);
