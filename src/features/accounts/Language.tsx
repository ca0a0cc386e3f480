/*
 * Lists the two interface languages and puts a check mark on the stored one. The mark comes from
 * reading `LanguageManager`, not from the press itself: a press asks the manager to switch, and
 * the screen picks up the result at its next read. Failed reads go to the log, failed switches to
 * a toast.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import Ionicons from '../../core/icons/Ionicons';
import { LanguageManager } from '../../core/language/LanguageManager';
import type { StackScreenProps } from '../../core/navigation';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { wp } from '../../core/utils/dimensions';
import { Log } from '../../core/utils/log';
import { showToast } from '../../core/utils/toast';

/**
 * The labels are functions so that `strings` is read at each render; plain values would keep the
 * language that was loaded when the module was first evaluated.
 */
const CHOICES = [
  { code: 'ar', label: () => strings.arabic },
  { code: 'en', label: () => strings.english },
] as const;

/** The interface language: the stored choice, switched (and the app restarted) by the language service. */
export function Language(_props: StackScreenProps<'Language'>) {
  const focused = useIsFocused();
  // Empty until the first read finishes. It equals neither code, so no row is checked in the
  // meantime.
  const [current, setCurrent] = useState('');

  // Read again on every focus change: a switch shows at the next one, or with the restart.
  useEffect(() => {
    // Belongs to this one run of the effect. When focus changes or the screen unmounts, the
    // cleanup turns it off, and a slow read from the old run can no longer overwrite a newer one.
    let live = true;
    LanguageManager.getCurrentLanguageCode()
      .then((code) => {
        if (live) setCurrent(code);
      })
      .catch((error: unknown) => Log(error instanceof Error ? error.message : String(error), 'language read failed'));
    return () => {
      live = false;
    };
  }, [focused]);

  // Does not touch `current`, so a failed switch needs no undo: the mark is still on the old
  // language. Pressing the checked row also goes through the manager, which stores the code again
  // without a restart.
  const choose = (code: string) => {
    LanguageManager.switchLanguage(code).catch(() => showToast('error', strings.languageNotSaved));
  };

  // `TouchableHighlight` accepts a single child, hence the wrapping row view; the divider stays
  // outside it and is not highlighted.
  return (
    <View style={styles.screen} testID="language.screen">
      {CHOICES.map(({ code, label }) => (
        <View key={code}>
          <TouchableHighlight onPress={() => choose(code)} underlayColor={colors.underlayColor} accessibilityRole="button" testID={`language.row.${code}`}>
            <View style={styles.row}>
              <CustomText size="4%" lightColor={colors.DarkGray}>
                {label()}
              </CustomText>
              {current === code ? <Ionicons name="checkmark" size={wp(6)} color={colors.Primary} testID={`language.row.${code}.check`} /> : null}
            </View>
          </TouchableHighlight>
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

/**
 * The row has its own white background, since the underlay colour would otherwise tint it fully
 * while pressed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.White, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: wp(5), height: wp(14), backgroundColor: colors.White },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.LightGray },
});
