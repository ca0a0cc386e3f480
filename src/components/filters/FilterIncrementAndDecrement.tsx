/*
 * Shows a counter with a small grey title by giving Counter a title renderer and a default testID;
 * the count itself lives with the caller.
 */
import { memo } from 'react';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fonts';
import { Counter } from './Counter';

export type FilterIncrementAndDecrementProps = {
  title: string;
  value: number;
  setValue: (n: number) => void;
  testID?: string;
};

/**
 * Held to one line, so a long title is cut short instead of wrapping and pushing the buttons down.
 */
const renderTitle = (title: string) => (
  <CustomText size="2.7%" font={FONT_FACES['600']} weight="600" lightColor={colors.DarkGray} numberOfLines={1}>
    {title}
  </CustomText>
);

/** A counted category attribute (rooms, lifts…). */
export const FilterIncrementAndDecrement = memo(function FilterIncrementAndDecrement({
  title,
  value,
  setValue,
  testID = 'filters.counter',
}: FilterIncrementAndDecrementProps) {
  return <Counter title={title} value={value} setValue={setValue} testID={testID} renderTitle={renderTitle} />;
});
