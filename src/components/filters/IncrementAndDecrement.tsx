/*
 * Shows a counter with a larger black title that can carry a red asterisk. Counter does the
 * counting and calls back the parent, while this component only supplies the title, built from the
 * required flag.
 */
import { memo, useCallback } from 'react';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fonts';
import { Counter } from './Counter';

export type IncrementAndDecrementProps = {
  title: string;
  value: number;
  setValue: (n: number) => void;
  /** Marks the field as one the form cannot go without. */
  required?: boolean;
  testID?: string;
};

/** A counter for forms outside the ad area, with an optional required mark. */
export const IncrementAndDecrement = memo(function IncrementAndDecrement({
  title,
  value,
  setValue,
  required,
  testID = 'filters.increment',
}: IncrementAndDecrementProps) {
  // Built inside the component because it reads two props; it must list both as dependencies, or
  // the mark and the test ids would keep their earlier values. The asterisk is nested in the
  // title's text, so it flows on after the last word.
  const renderTitle = useCallback(
    (text: string) => (
      <CustomText
        size="3.2%"
        font={FONT_FACES['600']}
        weight="600"
        lightColor={colors.Black}
        testID={`${testID}.title`}
      >
        {text}
        {required ? (
          <CustomText size="3.2%" lightColor={colors.Red} testID={`${testID}.required`}>
            {' *'}
          </CustomText>
        ) : null}
      </CustomText>
    ),
    [required, testID],
  );
  return <Counter title={title} value={value} setValue={setValue} testID={testID} renderTitle={renderTitle} />;
});
