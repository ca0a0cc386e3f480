/*
 * Turns the category route's params into a title and a filter for the shared ad list.
 */
import { useState } from 'react';

import type { StackScreenProps } from '../../core/navigation';
import { AdsByFilterList } from './AdsByFilterList';
import { categoryFilter } from './adsByFilter';

/** The ads of one category, opened from an ad's category chip. */
export function CategoryScreen({ navigation, route }: StackScreenProps<'CategoryScreen'>) {
  // A route opened without params falls back to category 0 and an empty title.
  const params = route.params ?? { catId: 0, catName: '' };
  // The initializer runs only on mount, so re-renders hand the list the same filter object.
  const [filter] = useState(() => categoryFilter(params.catId));
  return (
    <AdsByFilterList
      navigation={navigation}
      title={typeof params.catName === 'string' ? params.catName : ''}
      filter={filter}
      testID="category"
    />
  );
}
