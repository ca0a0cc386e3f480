/*
 * Presents an offer in a bottom sheet and lets the viewer contact its author, accept it or reject
 * it. offerSheetActions decides which buttons appear. Accepting and rejecting each go through a
 * confirmation dialog and then their own useAxiosAction, whose callbacks close the sheet, reload
 * the caller's data or show an error. Those callbacks and the dialog handlers can run long after
 * the render that made them, so they read the offer, session and props from the latest ref.
 * Pictures open in a zoom view by their index.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { offerPriceText } from '../../components/buyerRequests/amounts';
import { OfferStatusChip } from '../../components/buyerRequests/OfferStatusChip';
import { FastImage } from '../../components/media/FastImage';
import { GrabBarSheet } from '../../components/modals/GrabBarSheet';
import { colors, isLTR } from '../../core/config';
import { OfferStatus } from '../../core/enums/OfferStatus';
import { useAxiosAction } from '../../core/hooks';
import Ionicons from '../../core/icons/Ionicons';
import type { RouteId, StackNavigation } from '../../core/navigation';
import { showAlert } from '../../core/platform/alert';
import { useAuth } from '../../core/session';
import { CustomText, FONT_FACES } from '../../core/theme';
import type { UserOffer } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';
import { Avatar } from './components/Avatar';
import { PictureZoom, usePictureViewer } from './components/PictureZoom';
import { ACCEPT_OFFER_URL, acceptBody, REJECT_OFFER_URL, rejectBody } from './offerRules';
import { isSameUser } from './requestRules';

export type OfferModalProps = {
  visible: boolean;
  /**
   * Accepting calls this twice, from the success handler and again from chat(), so it has to
   * tolerate a repeat: setting a flag to false works, toggling one would not.
   */
  closeModal: () => void;
  offer: UserOffer;
  /**
   * Undefined is allowed and counts as not being the author, so such a viewer still gets the
   * contact button.
   */
  currentUserId: RouteId | undefined;
  /** The signed-in viewer owns the request: only then may they accept or reject. */
  isMyRequest: boolean;
  /**
   * Called after an accepted, a rejected and a refused decision alike, so that the offer passed in
   * can catch up with the server.
   */
  refetch: () => void;
};

/** What the sheet offers the viewer of an offer. */
export function offerSheetActions(offer: UserOffer, currentUserId: RouteId | undefined, isMyRequest: boolean, signedIn: boolean) {
  const isAuthor = isSameUser(offer.user?.id, currentUserId);
  // For the owner of the request, an ACTIVE offer gives both contact and decide, an ACCEPTED one
  // only contact. A signed-out viewer still gets contact, because chat() sends them to Login.
  return { contact: !isAuthor, decide: signedIn && isMyRequest && !isAuthor && offer.status === OfferStatus.ACTIVE };
}

/**
 * busy only swaps the icon for a spinner, while disabled is what blocks presses and fades the
 * button. They are separate because a running accept disables both buttons but spins on one.
 */
function DecisionButton(props: { text: string; icon: 'checkmark' | 'close'; color: string; busy: boolean; disabled: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      onPress={props.onPress}
      disabled={props.disabled}
      style={[styles.decision, { backgroundColor: props.color }, props.disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled }}
      testID={props.testID}
    >
      {props.busy ? <ActivityIndicator size="small" color={colors.White} testID={`${props.testID}.spinner`} /> : <Ionicons name={props.icon} size={wp(5)} color={colors.White} />}
      <CustomText size="3.6%" lightColor={colors.White}>
        {props.text}
      </CustomText>
    </TouchableOpacity>
  );
}

/** One offer in a sheet: its author, price, status, text and pictures, and what the viewer may do with it. */
export function OfferModal({ visible, closeModal, offer, currentUserId, isMyRequest, refetch }: OfferModalProps) {
  const navigation = useNavigation<StackNavigation>();
  const { isloggedIn } = useAuth();
  const { viewer, open: openPicture, close: closePicture } = usePictureViewer();

  // The callbacks run after the call; they act on the offer and the session as they are then.
  const latest = useRef({ offer, isloggedIn, closeModal, refetch });
  // With no dependency list this runs after every commit, so the ref always matches what is on
  // screen. Writing it during render could leave values from a render that React later threw away.
  useLayoutEffect(() => {
    latest.current = { offer, isloggedIn, closeModal, refetch };
  });
  // The author is a parameter, not read from the ref, so that the accept handler can pass the one
  // it saved before reloading.
  const chat = (author: UserOffer['user']) => {
    // The sheet closes before navigating, otherwise it could stay open over the next screen.
    latest.current.closeModal();
    if (!latest.current.isloggedIn || !author) navigation.navigate('Login');
    else navigation.navigate('Chat', { id: undefined, user: { ...author, id: author.id } });
  };
  // A decision refused (the offer withdrawn or decided meanwhile, say): the server says why, and
  // the caller shows the offer as it now stands.
  const refused = (message: string | undefined) => {
    // The sheet is not closed here, so the viewer stays on it while the reloaded offer comes in.
    showToast('error', message);
    latest.current.refetch();
  };
  const accept = useAxiosAction(ACCEPT_OFFER_URL, {
    onFinishSuccess: () => {
      // Taken before refetch, which may replace the offer: the chat must open with the author of
      // the offer that was accepted.
      const author = latest.current.offer.user;
      latest.current.refetch();
      latest.current.closeModal();
      chat(author);
    },
    onFinishError: refused,
  });
  const reject = useAxiosAction(REJECT_OFFER_URL, {
    onFinishSuccess: () => {
      // Nothing has to be opened after a rejection, so closing and reloading is enough.
      latest.current.closeModal();
      latest.current.refetch();
    },
    onFinishError: refused,
  });
  // One decision at a time: both calls on one offer would contradict each other.
  const deciding = accept.loading || reject.loading;

  // Nothing is sent until the second button runs go. The cancel button has no handler, so it only
  // dismisses the dialog.
  const confirm = (title: string, message: string, go: () => void) =>
    showAlert(title, message, [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'موافق', onPress: go },
    ]);
  // The body is built when the user agrees, not when the dialog opens. If the offer was reloaded
  // in between, the newer one is used.
  const onAccept = () =>
    confirm('العرض  مناسب', 'سيتم غلق الطلب والموافقة علي هذا العرض.', () => void accept.handlers.create(acceptBody(latest.current.offer)));
  const onReject = () =>
    confirm('غير مناسب', 'هل أنت موافق من رفض العرض المقترح ؟', () => void reject.handlers.create(rejectBody(latest.current.offer)));

  // Worked out anew on each render, so once a reloaded offer is no longer ACTIVE the decision
  // buttons disappear without any extra state.
  const actions = offerSheetActions(offer, currentUserId, isMyRequest, isloggedIn);
  // An entry with no url becomes '' and is not dropped, so positions stay in step between the
  // strip and the zoom view. Images a, null, c give ['a', '', 'c'], and pressing the third
  // thumbnail opens index 2. Anything but an array gives an empty list, which hides the whole
  // section.
  const pictures = (Array.isArray(offer.images) ? offer.images : []).map((image) => image?.url ?? '');
  return (
    <GrabBarSheet visible={visible} closeModal={closeModal} testID="offerModal">
      <View style={styles.author}>
        <Avatar user={offer.user} size={wp(15)} fallback="initial" testID="offerModal.avatar" />
        <View style={styles.who}>
          <CustomText font={FONT_FACES['700']} weight="700" numberOfLines={1} ownDirection testID="offerModal.name">
            {offer.user?.name ?? ''}
          </CustomText>
          <CustomText size="3.4%" lightColor={colors.Primary} testID="offerModal.price">
            {offerPriceText(offer.price, isLTR)}
          </CustomText>
        </View>
        {actions.contact ? (
          <TouchableOpacity onPress={() => chat(offer.user)} style={styles.contact} accessibilityRole="button" testID="offerModal.contact">
            <CustomText size="3.4%" lightColor={colors.White}>
              تواصل
            </CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.line}>
        <CustomText size="3.6%" font={FONT_FACES['700']} weight="700" style={styles.who}>
          وصف العرض
        </CustomText>
        <OfferStatusChip status={offer.status} testID="offerModal.chip" />
      </View>
      <CustomText size="3.4%" lightColor={colors.DarkGray} selectable ownDirection testID="offerModal.description">
        {offer.description ?? ''}
      </CustomText>
      {pictures.length > 0 ? (
        <>
          <CustomText size="3.6%" font={FONT_FACES['700']} weight="700">
            صور حصرية للعرض
          </CustomText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {pictures.map((url, index) => (
              <TouchableOpacity key={`${index}-${url}`} onPress={() => openPicture(index)} testID={`offerModal.picture.${index}`}>
                <FastImage url={url} style={styles.thumb} />
              </TouchableOpacity>
            ))}
          </ScrollView>
        </>
      ) : null}
      {actions.decide ? (
        <View style={styles.line}>
          <DecisionButton text="مناسب" icon="checkmark" color={colors.Primary} busy={accept.loading} disabled={deciding} onPress={onAccept} testID="offerModal.accept" />
          <DecisionButton text="غير مناسب" icon="close" color="#F55765" busy={reject.loading} disabled={deciding} onPress={onReject} testID="offerModal.reject" />
        </View>
      ) : null}
      <PictureZoom viewer={viewer} close={closePicture} pictures={pictures} testID="offerModal.zoom" />
    </GrabBarSheet>
  );
}

/**
 * who takes the free width in a row, which pushes the contact button or the status chip to the far
 * side. The flex of 1 in decision splits its row evenly between the two buttons.
 */
const styles = StyleSheet.create({
  author: { flexDirection: 'row', alignItems: 'center', gap: wp(3), marginBottom: wp(3) },
  who: { flex: 1 },
  contact: { backgroundColor: colors.Primary, borderRadius: wp(2), paddingHorizontal: wp(4), paddingVertical: wp(2) },
  line: { flexDirection: 'row', alignItems: 'center', gap: wp(2), marginVertical: wp(2) },
  strip: { gap: wp(2), paddingVertical: wp(2) },
  thumb: { width: wp(25), height: wp(25), borderRadius: wp(2) },
  decision: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: wp(2), borderRadius: wp(2), paddingVertical: wp(3) },
  disabled: { opacity: 0.6 },
});
