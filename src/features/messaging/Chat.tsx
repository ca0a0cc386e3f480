/*
 * Shows one conversation as an inverted list of messages with a composer for texts and photos.
 * History pages come through useAxios, and later changes to the list (live events, own texts,
 * reloads, older pages) go through its handlers under one list key. A text is shown at once and
 * its row is marked failed if the post is refused; a photo is uploaded, then posted, and appears
 * through a reload of the newest page. The conversation may start without a chat id: a history or
 * post reply supplies it, the route params then carry it, and the socket and read mark follow from
 * there.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  KeyboardAvoidingView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { Back } from '../../components/frame/Back';
import { Container } from '../../components/frame/Container';
import { FastImage } from '../../components/media/FastImage';
import { Zoom } from '../../components/media/Zoom';
import { colors, GLOBAL_STYLES, isIOS, isRTL, strings } from '../../core/config';
import { hasNextPage, nextPageNumber, useAxios, useAxiosAction, useCamera } from '../../core/hooks';
import { apiClient } from '../../core/http/apiClient';
import { getErrorMessage, isSuccessBody } from '../../core/http/errors';
import type { RouteId, StackScreenProps } from '../../core/navigation';
import { pickPhoto, type PickedAsset } from '../../core/platform/imagePicker';
import { useAuth } from '../../core/session';
import { getMessagesCount, useAppDispatch, useAppSelector } from '../../core/store';
import { CustomText, FONT_FACES, fonts, lAssets } from '../../core/theme';
import { makeUploadFilePart, useUploadFile } from '../../core/upload';
import { generateQuickGuid } from '../../core/utils/helpers';
import { Log } from '../../core/utils/log';
import { wp } from '../../core/utils';
import { Toast } from '../../core/utils/toast';
import {
  chatIdOf,
  historyKey,
  historyUrl,
  isPresentId,
  liveMessage,
  mergeFirstPage,
  messagesOf,
  NEW_MESSAGE_URL,
  ownTextCopy,
  photoBody,
  PHOTO_FOLDER,
  PHOTO_FRAME,
  PHOTO_UPLOAD_URL,
  readMarkUrl,
  textBody,
  uploadedKey,
  withStatus,
} from './chatRules';
import { MessageRow } from './components/MessageRow';
import { MessageStatus, type ChatMessage } from './types';
import { useChatSocket } from './useChatSocket';

const LONG_TOAST_MS = 4000;
/**
 * Must match the array's field name in HistoryPayload, since the list handlers use it to find the
 * messages to edit.
 */
const LIST_KEY = 'messages';

/**
 * The fields are unknown on purpose: values are read through helpers such as messagesOf and
 * chatIdOf, not used directly.
 */
type HistoryPayload = { messages?: unknown; chatId?: unknown; currentPage?: unknown; totalItems?: unknown; limit?: unknown };

/**
 * chatId can be absent even when sent is true; postText then reloads the first page to learn it.
 */
type Posted = { sent: boolean; chatId?: RouteId };

/** Posts a message: whether the server took it, and the conversation it names when it names one. */
async function postMessage(body: object): Promise<Posted> {
  try {
    const reply = await apiClient.post<unknown>(NEW_MESSAGE_URL, body);
    // A request that completes can still carry a body that does not report success, and that
    // counts as not sent.
    if (!isSuccessBody(reply.data)) return { sent: false };
    return { sent: true, chatId: chatIdOf(reply.data.payload) };
  } catch (error) {
    // A failed request becomes sent: false instead of a throw, so callers branch on the flag.
    getErrorMessage(error);
    return { sent: false };
  }
}

/** The conversation screen. Signed out (a link), it asks for sign-in first and connects to nothing. */
export function Chat(props: StackScreenProps<'Chat'>) {
  const { status, userToken } = useAuth();
  const { navigation } = props;
  // A signIn status without a token counts as signed out too. With any other status and no token,
  // the blank container below is shown and nobody is sent to Login.
  const signedOut = status === 'signOut' || (status === 'signIn' && !userToken);
  useEffect(() => {
    if (signedOut) navigation.navigate('Login');
  }, [signedOut, navigation]);
  // Conversation mounts only with a token, so its requests and socket have one from the first
  // render. Losing the token unmounts it, and the draft and other local state go with it.
  if (!userToken) return <Container testID="chat.screen" style={styles.screen} />;
  return <Conversation {...props} token={userToken} />;
}

function Conversation({ navigation, route, token }: StackScreenProps<'Chat'> & { token: string }) {
  const dispatch = useAppDispatch();
  const myUserId = useAppSelector((state) => state.user.user?.id);
  const params = route.params ?? {};
  // Whatever isPresentId rejects becomes undefined here, so the code below has one test for "no
  // conversation yet".
  const chatId: RouteId | undefined = isPresentId(params.id) ? params.id : undefined;
  const partner = params.user;
  const receiverId = partner?.id;
  // Takes both ids because a conversation opened from a person may have no chat id yet.
  const key = historyKey(chatId, receiverId);

  useCamera();
  const { data, loadingMore, handlers } = useAxios<HistoryPayload>(historyUrl(key, 1));
  // Keeps the same array while data is unchanged, so typing a draft does not hand the list new
  // data.
  const messages = useMemo(() => messagesOf(data), [data]);

  // Read by the send handlers, which must carry the id held at the moment of sending.
  const chatIdRef = useRef(chatId);
  // Lets reloadFirstPage use the current key without depending on it, so that callback keeps its
  // identity when the id arrives.
  const keyRef = useRef(key);
  // Without a dependency list this runs after each committed render, which keeps both refs level
  // with the latest props.
  useEffect(() => {
    chatIdRef.current = chatId;
    keyRef.current = key;
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef: if React runs the effect again after its cleanup, as Strict
    // Mode does in development, the flag would otherwise stay false and the send handlers would
    // skip their updates.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The id comes from a history reply while the screen has none; the route then carries it.
  useEffect(() => {
    // Once the route has an id, later history replies cannot replace it.
    if (chatId !== undefined) return;
    const learned = chatIdOf(data);
    if (learned !== undefined) navigation.setParams({ id: learned });
  }, [chatId, data, navigation]);

  // A successful read mark refetches the message count, so the number in the store follows what
  // was just read.
  const readMark = useAxiosAction(isPresentId(chatId) ? readMarkUrl(chatId) : '', {
    onFinishSuccess: () => void dispatch(getMessagesCount(token)),
  });
  const postReadMark = readMark.handlers.create;
  // Runs when the screen opens with an id, and again when a new conversation learns its id.
  // Without an id nothing is posted.
  useEffect(() => {
    if (chatId !== undefined) void postReadMark({});
  }, [chatId, postReadMark]);

  const { addDataToItems, updateItems, fetchNextPage } = handlers;
  const onEvent = useCallback(
    (event: unknown) => {
      // Events that liveMessage does not turn into a message are dropped here.
      const message = liveMessage(event, myUserId);
      if (!message) return;
      // A message whose id is already listed leaves the array as it is, so a repeated event adds
      // no second row. A new one goes to index 0, which the inverted list draws at the bottom.
      updateItems(LIST_KEY, (items) =>
        items.some((item) => (item as ChatMessage | null)?.id === message.id) ? items : [message, ...items],
      );
    },
    [myUserId, updateItems],
  );
  // chatId is undefined until it is learned; setParams then re-renders the screen and the hook
  // receives the real id.
  useChatSocket(token, chatId, onEvent);

  // The newest page again, merged into what is shown so that nothing drops out; while the screen has
  // no chat id this is also how it learns one.
  const reloadFirstPage = useCallback(async () => {
    try {
      const reply = await apiClient.get<unknown>(historyUrl(keyRef.current, 1));
      // After leaving the screen, or on a reply without success, the list stays as it was.
      if (!mounted.current || !isSuccessBody(reply.data)) return;
      const payload = reply.data.payload;
      // The merge starts from the list that updateItems hands over, not from the messages of an
      // older render, so rows added while the request ran are not lost.
      updateItems(LIST_KEY, (shown) => mergeFirstPage(shown, messagesOf(payload), delivered.current, myUserId));
      const learned = chatIdOf(payload);
      // Checks the ref rather than a captured chatId, because another reply may have supplied the
      // id during the request.
      if (chatIdRef.current === undefined && learned !== undefined) navigation.setParams({ id: learned });
    } catch (error) {
      getErrorMessage(error);
    }
  }, [myUserId, navigation, updateItems]);

  // Own copies whose post went through: they give way to the server's records on a reload.
  const delivered = useRef(new Set<RouteId>());
  // A count, not a flag, because several texts can be on their way. With two posts it goes 2, 1,
  // 0, and the photo button is free again only at 0.
  const [textPosts, setTextPosts] = useState(0);
  // Shared by send and resend. copyId names the row already on screen, so a refusal marks exactly
  // that row as failed.
  const postText = useCallback(
    async (copyId: string, text: string) => {
      setTextPosts((n) => n + 1);
      try {
        // The id is read from the ref when the post starts; before a conversation exists it is
        // undefined and receiverId tells whom the text is for.
        const posted = await postMessage(textBody(text, chatIdRef.current, receiverId));
        if (posted.sent) {
          // Must come before the reload below, which passes this set to the merge.
          delivered.current.add(copyId);
          // The first text of a new conversation creates it: the screen needs its id to join its room.
          if (mounted.current && chatIdRef.current === undefined) {
            // An id named in the reply saves a request; the reload is the fallback.
            if (posted.chatId !== undefined) navigation.setParams({ id: posted.chatId });
            else await reloadFirstPage();
          }
        } else if (mounted.current) updateItems(LIST_KEY, (items) => withStatus(items, copyId, MessageStatus.FAILED));
      } catch (error) {
        Log(error instanceof Error ? error.message : String(error), 'chat text');
      } finally {
        // Runs on each outcome, since a missed decrement would leave the photo button disabled.
        if (mounted.current) setTextPosts((n) => n - 1);
      }
    },
    [navigation, receiverId, reloadFirstPage, updateItems],
  );

  const [draft, setDraft] = useState('');
  const send = useCallback(() => {
    if (draft === '') return;
    // The generated id stands in until the server's record replaces the copy, and withStatus finds
    // the row by it.
    const copy = ownTextCopy(draft, typeof myUserId === 'number' ? myUserId : undefined, generateQuickGuid());
    addDataToItems(copy, LIST_KEY);
    setDraft('');
    // draft is still the typed text here: setDraft affects the next render, not this closure.
    void postText(String(copy.id), draft);
  }, [addDataToItems, draft, myUserId, postText]);

  // Reuses the row and its id, so no duplicate appears. The status goes back to SENT before the
  // post, and another refusal sets it to FAILED again.
  const resend = useCallback(
    (message: ChatMessage) => {
      updateItems(LIST_KEY, (items) => withStatus(items, message.id, MessageStatus.SENT));
      void postText(String(message.id), message.text ?? '');
    },
    [postText, updateItems],
  );

  const upload = useUploadFile();
  const [photoPosting, setPhotoPosting] = useState(false);

  const uploadPhoto = upload.handlers.upload;
  const pickImage = useCallback(async () => {
    let asset: PickedAsset | undefined;
    try {
      asset = await pickPhoto(PHOTO_FRAME);
    } catch (error) {
      Log(error instanceof Error ? error.message : String(error), 'photo picker');
      return;
    }
    // Closing the picker without a choice is not treated as an error, so no toast appears.
    if (!asset) {
      Log('no photo picked', 'photo picker');
      return;
    }
    try {
      // The file has to go up first, because the message body carries only the key that the upload
      // returns.
      const payload = await uploadPhoto(makeUploadFilePart(asset), PHOTO_UPLOAD_URL, PHOTO_FOLDER);
      const photoKey = uploadedKey(payload);
      if (!photoKey) return;
      // upload.loading covers the transfer; this flag covers the post and the reload after it, and
      // drives the spinner.
      if (mounted.current) setPhotoPosting(true);
      const posted = await postMessage(photoBody(photoKey, chatIdRef.current, receiverId));
      // Photos get no local copy, so the reload is what brings the new message into the list.
      if (posted.sent) await reloadFirstPage();
      else Log('the photo message was not taken', 'chat photo');
    } catch (error) {
      Log(error instanceof Error ? error.message : String(error), 'chat photo');
      Toast.show({ type: 'error', text1: 'حاول مرة أخرى', position: 'top', visibilityTime: LONG_TOAST_MS });
    } finally {
      if (mounted.current) setPhotoPosting(false);
    }
  }, [receiverId, reloadFirstPage, uploadPhoto]);

  const [viewer, setViewer] = useState<{ status: 'HIDE' | 'SHOW'; url: string }>({ status: 'HIDE', url: '' });
  const openPhoto = useCallback((url: string) => setViewer({ status: 'SHOW', url }), []);
  const closeViewer = useCallback(() => setViewer({ status: 'HIDE', url: '' }), []);
  // currentUserId is -1 when the store holds no user id.
  const openRequest = useCallback(
    (requestId: RouteId) => navigation.navigate('Request', { requestId, currentUserId: myUserId ?? -1 }),
    [myUserId, navigation],
  );

  // Does not depend on draft, so typing does not give the list a new row renderer.
  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item, index }) => (
      <MessageRow
        message={item}
        myUserId={typeof myUserId === 'number' ? myUserId : undefined}
        onPhoto={openPhoto}
        onRequest={openRequest}
        onResend={resend}
        testID={`chat.row.${index}`}
      />
    ),
    [myUserId, openPhoto, openRequest, resend],
  );

  // In an inverted list the end is the top, so this fires as the user nears the oldest loaded
  // message. The guard stops a second request while a page is loading and any request past the
  // last page.
  const onEndReached = useCallback(() => {
    if (loadingMore || !hasNextPage(data as Record<string, unknown> | undefined)) return;
    void fetchNextPage(historyUrl(key, nextPageNumber(data as Record<string, unknown> | undefined)), messages, LIST_KEY);
  }, [data, fetchNextPage, key, loadingMore, messages]);

  // Waiting for texts keeps a photo from starting while the first text may still be creating the
  // conversation.
  const photoDisabled = upload.loading || textPosts > 0;
  const hasText = draft !== '';
  const avatar = partner?.profile?.avatar;
  const name = partner?.name ?? '';

  // The header shows the partner's picture, else the first letter of the name, else no badge. Row
  // keys join id and index, so two rows with the same id still get different keys. Keyboard
  // avoidance is enabled on iOS only.
  return (
    <Container testID="chat.screen" style={styles.screen}>
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header} testID="chat.header">
        <Back onPress={() => navigation.goBack()} testID="chat.header.back" />
        {avatar ? (
          <FastImage url={avatar} style={styles.avatar} testID="chat.header.avatar" />
        ) : name ? (
          <View style={[styles.avatar, styles.letter]} testID="chat.header.letter">
            <CustomText font={FONT_FACES['700']} weight="700">
              {name.charAt(0)}
            </CustomText>
          </View>
        ) : null}
        <CustomText numberOfLines={1} font={FONT_FACES['600']} weight="600" style={styles.name} testID="chat.header.name">
          {name}
        </CustomText>
      </View>
      <KeyboardAvoidingView enabled={isIOS} behavior="padding" keyboardVerticalOffset={wp(28)} style={styles.body}>
        <FlatList
          inverted
          data={messages}
          renderItem={renderItem}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.2}
          ListFooterComponent={loadingMore ? <ActivityIndicator color={colors.Primary} testID="chat.list.more" /> : null}
          testID="chat.list"
        />
        <View style={styles.composer} testID="chat.composer">
          <TextInput
            value={draft}
            onChangeText={setDraft}
            onSubmitEditing={send}
            placeholder={strings.placeholderChatInput}
            placeholderTextColor={colors.MeduimGray}
            autoCapitalize="none"
            autoCorrect={false}
            multiline
            returnKeyType="send"
            returnKeyLabel={strings.send}
            submitBehavior="submit"
            style={[styles.input, { textAlign: isRTL ? 'right' : 'left' }]}
            testID="chat.composer.input"
          />
          <TouchableOpacity
            onPress={send}
            style={[styles.button, { backgroundColor: hasText ? colors.Primary : colors.DarkWhite }]}
            accessibilityRole="button"
            accessibilityLabel={strings.send}
            testID="chat.composer.send"
          >
            <Image
              source={lAssets.sendMessage}
              style={[styles.icon, { tintColor: hasText ? colors.White : colors.MeduimGray }, isRTL && styles.mirrored]}
              resizeMode="contain"
              testID={hasText ? 'chat.composer.send.ready' : 'chat.composer.send.idle'}
            />
          </TouchableOpacity>
          <TouchableOpacity
            onPress={() => void pickImage()}
            disabled={photoDisabled}
            style={styles.button}
            accessibilityRole="button"
            accessibilityState={{ disabled: photoDisabled }}
            accessibilityLabel={strings.attachPhoto}
            testID="chat.composer.photo"
          >
            {photoPosting ? (
              <ActivityIndicator size="small" color={colors.Primary} testID="chat.composer.photo.busy" />
            ) : (
              <Image source={lAssets.photoMessage} style={styles.icon} resizeMode="contain" />
            )}
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
      <Zoom
        visible={viewer.status === 'SHOW'}
        closeModal={closeViewer}
        imageSource={viewer.url ? { url: viewer.url } : null}
        activeImage={0}
        testID="chat.viewer"
      />
    </Container>
  );
}

/**
 * The avatar and buttons are circles because the radius, wp(5), is half the side, wp(10). The
 * input starts at the buttons' height and grows to wp(30), while flex-end keeps the buttons on its
 * bottom edge. mirrored flips the send icon for right-to-left layouts.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'stretch' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(3),
    paddingHorizontal: wp(4),
    paddingVertical: wp(3),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.LightGray,
  },
  avatar: { width: wp(10), height: wp(10), borderRadius: wp(5) },
  letter: { backgroundColor: colors.DarkWhite, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
  body: { flex: 1 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: wp(2),
    paddingHorizontal: wp(3),
    paddingVertical: wp(2),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.LightGray,
  },
  input: {
    flex: 1,
    minHeight: wp(10),
    maxHeight: wp(30),
    borderRadius: wp(5),
    backgroundColor: colors.DarkWhite,
    paddingHorizontal: wp(3),
    paddingVertical: wp(2),
    fontFamily: fonts.DroidSansArabic,
    fontSize: wp(3.7),
  },
  button: { width: wp(10), height: wp(10), borderRadius: wp(5), alignItems: 'center', justifyContent: 'center' },
  icon: { width: wp(5), height: wp(5) },
  mirrored: { transform: [{ scaleX: -1 }] },
});
