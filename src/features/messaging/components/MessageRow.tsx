/*
 * Draws one chat message as a column that can hold a picture, a text bubble, a request card and a
 * resend button. The rules in rowFlags decide from the message and the user's id which parts
 * appear and on which side the row stands; the component only lays them out. Presses go back
 * through the callbacks with the picture's url, the request's id or the whole message, so the row
 * keeps no state.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type TextStyle } from 'react-native';

import { FastImage } from '../../../components/media/FastImage';
import { colors, strings } from '../../../core/config';
import Ionicons from '../../../core/icons/Ionicons';
import { CustomText } from '../../../core/theme';
import { width, wp } from '../../../core/utils';
import { firstStrongDirection } from '../../../core/utils/bidi';
import { rowFlags, textOf } from '../chatRules';
import type { ChatMessage } from '../types';
import { RequestCard } from './RequestCard';

/**
 * The component is wrapped in memo, which compares these props shallowly. Callbacks that are new
 * functions on each parent render make every row draw again.
 */
export type MessageRowProps = {
  message: ChatMessage;
  myUserId: number | undefined;
  /** Opens the full-screen viewer on a picture. */
  onPhoto: (url: string) => void;
  /**
   * Receives the id as the message's request carries it, such as 44; the cast at the call changes
   * its type, not its value.
   */
  onRequest: (requestId: number | string) => void;
  /** Sends a text that did not go through once more. */
  onResend: (message: ChatMessage) => void;
  /**
   * Prefix for the ids of the parts: "row" gives "row.photo", "row.text", "row.request" and
   * "row.resend".
   */
  testID: string;
};

// A message reads in the direction of its own first letter, whatever the screen's language, so
// that an English text keeps its full stop at its end in the Arabic layout and the other way round.
function textDirection(text: string): TextStyle | undefined {
  // When no direction is found, no style is added and the text keeps the default direction of its
  // surroundings.
  const direction = firstStrongDirection(text);
  if (!direction) return undefined;
  return direction === 'rtl' ? styles.rtlText : styles.ltrText;
}

/**
 * The flag picks fill and text colour as a pair, white on the primary colour or black on the light
 * grey; changing one without the other can make the text unreadable.
 */
function Bubble({ text, mine, testID }: { text: string; mine: boolean; testID: string }) {
  return (
    <View style={[styles.bubble, mine ? styles.ownBubble : styles.theirBubble]} testID={testID}>
      <CustomText size="3.4%" lightColor={mine ? colors.White : colors.Black} style={textDirection(text)}>
        {text}
      </CustomText>
    </View>
  );
}

/** One message: its picture, its text and its request card, each when the message has one. */
export const MessageRow = memo(function MessageRow({ message, myUserId, onPhoto, onRequest, onResend, testID }: MessageRowProps) {
  // The request branch draws its own bubble above the card, even for an empty text, under the same
  // ".text" id as the plain bubble. A request message therefore needs textBubble off, or its text
  // would show twice.
  const flags = rowFlags(message, myUserId);
  // Tested together with flags.request below, because the flag alone does not tell TypeScript that
  // the request is present.
  const request = message.user_request;
  // Held in a constant so that the check for a present url still counts inside the onPress
  // closure, where onPhoto needs a string.
  const photoUrl = flags.photoUrl;
  return (
    <View style={[styles.row, flags.mine ? styles.start : styles.end]} testID={testID}>
      {photoUrl ? (
        <TouchableOpacity
          onPress={() => onPhoto(photoUrl)}
          style={styles.photoBox}
          accessibilityRole="imagebutton"
          testID={`${testID}.photo`}
        >
          <FastImage url={photoUrl} style={styles.photo} testID={`${testID}.photo.image`} />
        </TouchableOpacity>
      ) : null}
      {flags.textBubble ? <Bubble text={textOf(message)} mine={flags.mine} testID={`${testID}.text`} /> : null}
      {flags.request && request ? (
        <>
          <Bubble text={textOf(message)} mine={flags.mine} testID={`${testID}.text`} />
          <View style={styles.cardBox}>
            <RequestCard
              item={request}
              offer={message.user_offer}
              onPress={() => onRequest(request.id as number | string)}
              testID={`${testID}.request`}
            />
          </View>
        </>
      ) : null}
      {flags.failed ? (
        <TouchableOpacity onPress={() => onResend(message)} style={styles.failed} accessibilityRole="button" testID={`${testID}.resend`}>
          <Ionicons name="alert-circle" size={wp(4)} color={colors.Red} />
          <CustomText size="3%" lightColor={colors.Red}>
            {strings.resend}
          </CustomText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

/**
 * The start and end sides follow the layout direction, so own messages stand on the left in a
 * left-to-right layout and on the right in a right-to-left one. The writing directions are set
 * apart from that, per text.
 */
const styles = StyleSheet.create({
  row: { width, paddingHorizontal: wp(3), paddingVertical: wp(1), gap: wp(1) },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  bubble: { borderRadius: wp(3), paddingHorizontal: wp(3), paddingVertical: wp(2), maxWidth: wp(75) },
  ownBubble: { backgroundColor: colors.Primary },
  theirBubble: { backgroundColor: colors.DarkWhite },
  photoBox: { backgroundColor: colors.DarkWhite, borderRadius: wp(3), overflow: 'hidden' },
  photo: { width: wp(70), height: wp(50), borderRadius: wp(3) },
  cardBox: { backgroundColor: colors.DarkWhite, borderRadius: wp(3) },
  failed: { flexDirection: 'row', alignItems: 'center', gap: wp(1) },
  rtlText: { writingDirection: 'rtl', textAlign: 'right' },
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
});
