/*
 * Turns the district route's params into a title and a filter for the shared ad list.
 */
import { useState } from 'react';

import type { StackScreenProps } from '../../core/navigation';
import { AdsByFilterList } from './AdsByFilterList';
import { districtFilter } from './adsByFilter';

/** The ads of one district, opened from an ad's district chip. */
export function DestrictScreen({ navigation, route }: StackScreenProps<'DestrictScreen'>) {
  // A route opened without params falls back to district 0 and an empty title.
  const params = route.params ?? { destrictId: 0, destrictName: '' };
  // Built once on mount; later renders reuse the same object, even if the params were to change.
  const [filter] = useState(() => districtFilter(params.destrictId));
  return (
    <AdsByFilterList
      navigation={navigation}
      title={typeof params.destrictName === 'string' ? params.destrictName : ''}
      filter={filter}
      testID="district"
    />
  );
}
