/*
 * Draws one question with its asker and, below it, the owner's answer, a reply button or nothing.
 * QuestionHead renders the asker's part and is exported so that it can also stand alone above an
 * answer form. Both the asker and the owner go through Face, which falls back from a picture to a
 * letter. Fields that come from the server pass through text first, so a missing or oddly typed
 * value shows as blank.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Ionicon } from '../../../components/media/Ionicon';
import { URL, colors } from '../../../core/config';
import { strings } from '../../../core/strings/strings';
import { CustomText } from '../../../core/theme';
import type { PropertyOwner, PropertyQuestion } from '../../../core/types';
import { wp } from '../../../core/utils/dimensions';
import { timeSince } from './propertyDetails';

/**
 * Turns anything that is not a string into '': null, undefined, a number or an object all come out
 * blank. Callers can therefore test the result for truthiness and hand it to a text element
 * without further checks.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Shows the picture when url is non-empty, otherwise a disc with the first character of the
 * trimmed name. Array.from splits by code point, so a name that starts with an emoji gives a whole
 * symbol and not half of a surrogate pair. A blank name leaves the disc empty.
 */
function Face({ url, name, size, testID }: { url: string; name: unknown; size: number; testID: string }) {
  // Half the size as the radius makes a circle, for the picture and the letter disc alike.
  const box = { width: size, height: size, borderRadius: size / 2 };
  if (url) return <Image source={{ uri: url }} style={box} testID={testID} />;
  return (
    <View style={[box, styles.letterDisc]} testID={`${testID}.letter`}>
      <CustomText size="3.6%">{Array.from(text(name).trim())[0] ?? ''}</CustomText>
    </View>
  );
}

/** The asker, the time since, and the question. */
export function QuestionHead({ item, testID }: { item: Partial<PropertyQuestion>; testID: string }) {
  // typeof null is 'object', hence the truthiness test first. With no usable user the head still
  // renders, with an empty disc and a blank name.
  const user = item.user && typeof item.user === 'object' ? item.user : undefined;
  return (
    <View style={styles.head}>
      <Face url={text(user?.profile?.avatar)} name={user?.name} size={wp(10)} testID={`${testID}.avatar`} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <CustomText size="3.5%" font="Changa-SemiBold" weight="600" numberOfLines={1} style={styles.name}>
            {text(user?.name)}
          </CustomText>
          <CustomText size="2.9%" lightColor={colors.MeduimGray}>
            {timeSince(item.createdAt, strings.getLanguage())}
          </CustomText>
        </View>
        <CustomText size="3.4%" numberOfLines={3} ownDirection testID={`${testID}.question`}>
          {text(item.question)}
        </CustomText>
      </View>
    </View>
  );
}

type QuestionRowProps = {
  /**
   * Partial because any field may be absent, which is why the row reads them through text and
   * optional chaining.
   */
  item: Partial<PropertyQuestion>;
  isMyProperty: boolean;
  propertyUser: Partial<PropertyOwner> | undefined;
  /**
   * Receives the whole item and not just its id, so the caller can show the question again above
   * the reply field.
   */
  onReply: (item: Partial<PropertyQuestion>) => void;
  testID: string;
};

/**
 * A non-empty answer wins over everything else, so an answered question offers no reply button,
 * even to the owner. Without an answer, isMyProperty decides between the button and nothing.
 */
export function QuestionRow({ item, isMyProperty, propertyUser, onReply, testID }: QuestionRowProps) {
  const answer = text(item.answer);
  // The owner's avatar is joined to the uploads address below, whereas the asker's is used as it
  // arrives. The emptiness test has to come before the join: a prefix with nothing after it would
  // count as a url and keep Face from falling back to the letter.
  const ownerAvatar = text(propertyUser?.profile?.avatar);
  return (
    <View style={styles.row} testID={testID}>
      <QuestionHead item={item} testID={testID} />
      {answer ? (
        <View style={styles.answer} testID={`${testID}.answer`}>
          <Face
            url={ownerAvatar ? `${URL.uploadsURL}/${ownerAvatar}` : ''}
            name={propertyUser?.name}
            size={wp(7)}
            testID={`${testID}.answer.avatar`}
          />
          <View style={styles.texts}>
            <CustomText size="3.2%" font="Changa-SemiBold" weight="600">
              {text(propertyUser?.name)}
            </CustomText>
            <CustomText size="3.3%" lightColor={colors.DarkGray} ownDirection>
              {answer}
            </CustomText>
          </View>
        </View>
      ) : isMyProperty ? (
        <Pressable onPress={() => onReply(item)} style={styles.reply} accessibilityRole="button" testID={`${testID}.reply`}>
          <Ionicon name="chatbox-ellipses-outline" size={wp(4.5)} color={colors.Primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The answer and the reply button start at wp(12.5), which is the asker's avatar of wp(10) plus
 * the head's gap of wp(2.5), so they line up with the question text. Changing either of those
 * means changing both marginStart values.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: wp(3), borderBottomWidth: 1, borderBottomColor: colors.DarkWhite },
  head: { flexDirection: 'row', gap: wp(2.5) },
  texts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: wp(2) },
  name: { flexShrink: 1 },
  letterDisc: { backgroundColor: colors.DarkWhite, alignItems: 'center', justifyContent: 'center' },
  answer: {
    flexDirection: 'row',
    gap: wp(2),
    marginTop: wp(2),
    marginStart: wp(12.5),
    padding: wp(2.5),
    borderRadius: wp(2),
    backgroundColor: colors.DarkWhite,
  },
  reply: {
    marginTop: wp(2),
    marginStart: wp(12.5),
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
    borderWidth: 1,
    borderColor: colors.Primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
