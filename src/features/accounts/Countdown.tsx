import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { wp } from '../../core/utils/dimensions';
import { countdownGroups } from './accountRules';

export type CountdownProps = {
  seconds: number;
  /** Called once, when the count reaches zero. Give the widget a new `key` to start it again. */
  onFinish: () => void;
  testID: string;
};

/** Minutes and seconds left, as two groups of digit boxes; ticks once a second. */
export function Countdown({ seconds, onFinish, testID }: CountdownProps) {
  const [left, setLeft] = useState(seconds);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    // Counted from the clock rather than by ticks, so a late timer does not stretch the wait.
    const endsAt = Date.now() + seconds * 1000;
    const timer = setInterval(() => {
      const now = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
      setLeft(now);
      if (now === 0) {
        clearInterval(timer);
        finish.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);

  const [minutes, secs] = countdownGroups(left);
  return (
    <View style={styles.row} testID={testID}>
      <Group digits={minutes} testID={`${testID}.minutes`} />
      <Group digits={secs} testID={`${testID}.seconds`} />
    </View>
  );
}

function Group({ digits, testID }: { digits: string; testID: string }) {
  return (
    <View style={styles.group} testID={testID} accessibilityLabel={digits}>
      {digits.split('').map((digit, index) => (
        <View key={index} style={styles.box}>
          <CustomText size="4%" font={FONT_FACES['700']} weight="700" lightColor={colors.White} style={styles.digit}>
            {digit}
          </CustomText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Time reads left to right in both languages.
  row: { flexDirection: 'row', direction: 'ltr', gap: wp(2) },
  group: { flexDirection: 'row', gap: wp(0.8) },
  box: {
    width: wp(7),
    height: wp(9),
    borderRadius: wp(1),
    backgroundColor: colors.Primary,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { textAlign: 'center' },
});
