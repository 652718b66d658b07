/*
 * Shows a live chat between a buyer and a supplier and lets the user send text and a photo.
 * Messages from the live subscription pass through toDisplayMessages, which also gets the user's
 * role and the read state, and the kit draws them through the custom bubble, day and send
 * renderers below. A chosen photo is held in state and uploaded in the background; its file
 * reference is then stored beside it, and onSend puts it into the outgoing message. Refs carry the
 * newest photo and chat record to callbacks that finish after later renders.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Bubble, Day, GiftedChat, Message } from 'react-native-gifted-chat';
import type {
  BubbleProps,
  DayProps,
  IMessage,
  MessageImageProps,
  MessageProps,
  SendProps,
} from 'react-native-gifted-chat';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageType, NotificationType } from '@/core/constants/messages';
import { GET_CHAT_MESSAGES, GET_CHAT_MESSAGES_SUB, SEND_CHAT_MESSAGE } from '@/core/documents';
import { getDDPConnection } from '@/core/connection/ddpConnection';
import { random } from '@/core/ids/Random';
import { chatMessagesUpdate } from '@/core/optimistic/optimisticUpdates';
import { useLiveSubscription, useOfflineMutation } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Buyer, ChatMessage, ChatThread, Supplier } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { DEFAULT_IMAGE_PICKER_SETTINGS } from '@/platform/media/mediaPicker';
import type { PickedImage } from '@/platform/media/mediaPicker';
import { getMessaging } from '@/platform/messaging';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { getSupplierName } from '@/rules/displayValues';
import { Text } from '@/ui/text/Text';
import { TextWithLinks } from '@/ui/text/TextWithLinks';
import { Notify } from '@/ui/notification/Notify';
import { Button, Loading } from '@/ui/UIKit';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, heights, paddings } from '@/ui/theme/theme';
import {
  buildSentMessage,
  canSend,
  lastMessageWasReadByRecipient,
  ownChatUser,
  senderLine,
  showsSenderLine,
  toDisplayMessages,
} from './chatRules';
import type { DisplayMessage, UploadedFile } from './chatRules';
import { ChatMessageDocuments, MediaSelector } from './documents';
import { navigateIntoShop as enterShop } from '@/screens/auth/invite/inviteNavigation';
import type { InviteNavigation } from '@/screens/auth/invite/inviteNavigation';
import { fileAddress } from './fileAddress';
import { OnboardBuyerUserMessage } from './OnboardBuyerUserMessage';
import { PromoEntry } from './PromoEntry';
import { uploadArgumentOf } from './orderTagRules';

export type ChatProps = {
  chat?: ChatThread | null;
  buyer?: Buyer | null;
  supplier?: Supplier | null;
  defaultChatMessage?: string;
};

/**
 * The field uploadData stays unset until the server has answered the upload; its presence is what
 * ends the dimming and the spinner in the composer.
 */
type AttachedPhoto = PickedImage & { uploadData?: UploadedFile | null };
type KitMessage = IMessage & DisplayMessage;

/**
 * Both sides get the same limit because a card can stand in a message on the left or on the right.
 */
const WIDE_MESSAGE_CONTAINER = { left: { maxWidth: '100%' }, right: { maxWidth: '100%' } } as const;

/** Messages with a card (welcome, promo) take the row's width; text bubbles stay narrower. */
const hasCard = (message?: DisplayMessage | null) =>
  !!message && (message.type === MessageType.Welcome || !!message.promoId);

/**
 * Typed as plain strings so that includes accepts whatever type text a push brings.
 */
const CHAT_PUSH_TYPES: string[] = [NotificationType.ChatMessage, NotificationType.ChatMessageSupplier];

/** One conversation between a buyer account and its supplier, for either side. */
export function Chat({ chat, buyer, supplier, defaultChatMessage = '' }: ChatProps) {
  const { t, i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  const user = useAppStore((s) => s.user);
  // The comparison with true turns an unset flag into false, so the rest of the view works with a
  // real boolean.
  const isInSalesView = useSalesStore((s) => s.isInSalesView) === true;
  // The chat first shown keys the live list for the view's whole life.
  const [chatId] = useState(() => chat?._id ?? null);
  // When the first render had no chat, chatId stays null and the current chat's id is used
  // instead. Once chatId holds an id, a later chat prop no longer changes the subscription or the
  // target of a send.
  const liveChatId = chatId ?? chat?._id ?? null;
  // Kept as one object while its parts are unchanged, because the message list below is recomputed
  // whenever role is a new object.
  const role = useMemo(() => ({ isInSalesView, buyer, supplier }), [isInSalesView, buyer, supplier]);

  const [photo, setPhoto] = useState<AttachedPhoto | null>(null);
  // The upload's answer arrives in a closure that still holds the photo of an earlier render. This
  // ref lets it compare with the photo attached now.
  const photoRef = useRef<AttachedPhoto | null>(null);
  useEffect(() => {
    photoRef.current = photo;
  }, [photo]);
  // A settled send hides the read tick until the chat record changes again.
  const [readClearedFor, setReadClearedFor] = useState<ChatThread | null | undefined>(undefined);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The default message seeds the input at the first render; a later change of the prop leaves
  // what is typed alone.
  const [text, setText] = useState(defaultChatMessage);

  const variables = useMemo(() => ({ chatId: liveChatId }), [liveChatId]);
  const { data, isLoading } = useLiveSubscription(GET_CHAT_MESSAGES, GET_CHAT_MESSAGES_SUB, {
    variables,
    enabled: !!liveChatId,
  });
  // TanStack Query runs mutations with the same scope id one after another, so the id contains the
  // chat: messages of one conversation keep their order without waiting for another conversation.
  const scope = useMemo(() => ({ id: `sendChateMessage-${liveChatId ?? ''}` }), [liveChatId]);
  const { mutate } = useOfflineMutation(SEND_CHAT_MESSAGE, { optimisticUpdate: chatMessagesUpdate, scope });

  // The chat record is compared by identity. After a send settles, readClearedFor is the very
  // object in chat and the result is false; when a new record object arrives the two differ and
  // the rule is asked again. At the start readClearedFor is undefined, which matches no chat
  // record.
  const readByRecipient =
    !!chat && !!buyer && readClearedFor !== chat && lastMessageWasReadByRecipient(chat, role);
  // A send may settle several renders after it began, so onSettled reads the chat record from here
  // instead of the one its closure captured.
  const chatRef = useRef(chat);
  useEffect(() => {
    chatRef.current = chat;
  }, [chat]);

  // The banner of a chat push for this very conversation would only repeat what the list shows.
  const buyerId = buyer?._id ?? null;
  // The arrow passes on what onMessage returns, which React runs as the cleanup; a new buyerId
  // therefore replaces the listener instead of adding a second one.
  useEffect(
    () =>
      getMessaging().onMessage((message) => {
        const pushData = message?.data;
        // The conversation is recognised by its buyer, not by a chat id. The comparison is strict,
        // so a push without a buyerId (undefined) does not match a view without a buyer (null).
        if (pushData && CHAT_PUSH_TYPES.includes(pushData.type ?? '') && pushData.buyerId === buyerId)
          Notify.close();
      }),
    [buyerId],
  );

  // An upload's answer counts only for the photo still attached.
  useEffect(() => {
    // Storing the upload's answer changes photo and runs this effect again; the check for
    // uploadData stops it there, or the same photo would be uploaded in a loop.
    if (!photo || photo.uploadData) return;
    const uploading = photo;
    // A failed call changes nothing in the state: the photo stays attached and dimmed until the
    // user removes it.
    getDDPConnection()
      .call('remoteFileUpload', uploadArgumentOf(uploading), { isBase64: true })
      .then((result) => {
        const fileRef = (result as { fileRef?: UploadedFile } | null)?.fileRef;
        // Compares objects, not contents: a removed photo leaves null in the ref and a newly
        // picked one is another object, so in both cases the late answer is dropped.
        if (fileRef && photoRef.current === uploading) setPhoto({ ...uploading, uploadData: fileRef });
      })
      .catch(() => undefined);
  }, [photo]);

  // The read state is a dependency of its own, so the list is rebuilt when it flips even though no
  // message changed.
  const messages = useMemo<KitMessage[]>(
    () =>
      toDisplayMessages(
        data?.chatMessages as ChatMessage[] | undefined,
        role,
        readByRecipient,
      ) as KitMessage[],
    [data, role, readByRecipient],
  );

  const onSend = useCallback(
    (sent: IMessage[]) => {
      const first = sent[0];
      // This return comes before the state is cleared, so a send without a chat or a signed-in
      // user leaves the typed text and the photo in place.
      if (!first || !liveChatId || !user?._id) return;
      const attached = photo;
      // The id was made on the device by messageIdGenerator, so the analytics event and the
      // mutation can name the same message before the server has answered.
      const variablesOut = buildSentMessage({
        _id: String(first._id),
        chatId: liveChatId,
        userId: user._id,
        text: first.text ?? '',
        createdAt: first.createdAt instanceof Date ? first.createdAt : new Date(first.createdAt),
        upload: attached?.uploadData,
      });
      // The input is emptied before the mutation starts rather than when it settles, so the next
      // message can be typed at once. The outgoing message was built above and already holds its
      // text and upload.
      setPhoto(null);
      setText('');
      const content = variablesOut.content;
      mixpanelTrack('sentChatMessage', {
        chatId: liveChatId,
        buyerId,
        msgId: variablesOut._id,
        hasImage: !!(content.image || content.image_small),
        direction: 'buyer-to-supplier',
        ...getSupplierMixpanelParams(supplier),
      });
      mutate(
        { variables: variablesOut },
        {
          // A photo attached after this send is the next message's: it stays.
          onSettled: () => {
            // Runs after success and failure alike. Storing the present chat record makes
            // readByRecipient false until a different record object comes in.
            setReadClearedFor(chatRef.current);
          },
        },
      );
    },
    [liveChatId, user, buyerId, supplier, mutate, photo],
  );

  // Into the supplier's shop with no way back into the chat; staff have no shop to go to from here.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Without a buyer id there is no shop to open, so the tap does nothing, just as it does for
  // staff.
  const navigateIntoShop = useCallback(() => {
    if (isInSalesView || !buyerId) return;
    enterShop(navigation as unknown as InviteNavigation, { buyerId });
  }, [isInSalesView, buyerId, navigation]);

  // The kit hands a bubble its own props alone; this wrapper adds what the cards and the view
  // tracking need. Its dependencies must name each of these values, or bubbles would be drawn with
  // old ones.
  const renderBubble = useCallback(
    (props: BubbleProps<KitMessage>) => (
      <ChatBubble
        {...props}
        buyerId={buyerId}
        chat={chat}
        supplier={supplier}
        isInSalesView={isInSalesView}
        navigateIntoShop={navigateIntoShop}
      />
    ),
    [buyerId, chat, supplier, isInSalesView, navigateIntoShop],
  );

  // The kit keeps a message to 70 % of the row; a card is drawn at the width of the page.
  const renderMessage = useCallback(
    (props: MessageProps<KitMessage>) => (
      <Message<KitMessage>
        {...props}
        containerStyle={hasCard(props.currentMessage) ? WIDE_MESSAGE_CONTAINER : undefined}
      />
    ),
    [],
  );

  // The untrimmed text goes into the check, while the button passes on the trimmed text. The
  // second argument of the kit's onSend, true, asks it to reset its input toolbar.
  const sendEnabled = canSend(text, photo);
  const renderSend = useCallback(
    (props: SendProps<KitMessage>) => (
      <View style={styles.sendBox}>
        <Button
          type="solid"
          iconName="send"
          testID="chat-send"
          accessibilityLabel={t('send')}
          disabled={!sendEnabled}
          containerStyle={styles.send}
          onPress={() => props.onSend?.({ text: text.trim() }, true)}
        />
      </View>
    ),
    [sendEnabled, text, t],
  );

  // The kit names today's separator in English; it is the user's word here.
  const dayCalendar = useMemo(() => ({ sameDay: `[${t('today')}]` }), [t]);

  // These returns stand below all hooks on purpose: React needs the same hooks in the same order
  // on each render, also when the buyer or chat is still missing.
  if (!buyer || !chat) return null;
  // The spinner is for the first load; once there is data, the list stays visible while loading
  // goes on.
  if (isLoading && !data) return <Loading />;

  // An attached photo needs more room: its box is 120 high with a margin of paddings.single above
  // and below, and the input row comes on top of that.
  const toolbarMin = (photo ? 200 : heights.large) + 2 * paddings.single;
  // The input is controlled from here: typing arrives through onChangeText and the kit shows the
  // text state, which is why setText('') empties it. The camera button is disabled while a photo
  // is attached, so a message carries at most one. The preview is drawn from the picked base64
  // data and need not wait for the upload.
  return (
    <View style={styles.page} testID="chat-view">
      <GiftedChat<KitMessage>
        messages={messages}
        user={ownChatUser(user)}
        text={text}
        textInputProps={{
          onChangeText: setText,
          placeholder: t('chatPlaceholder'),
          style: styles.input,
          testID: 'chat-input',
        }}
        locale={i18n.language}
        timeFormat="HH:mm"
        timeTextStyle={{ right: styles.time, left: styles.time }}
        dateFormat="DD.MM.YYYY"
        dateFormatCalendar={dayCalendar}
        messageIdGenerator={() => random.id()}
        onSend={onSend}
        isUserAvatarVisible={false}
        renderAvatar={null}
        isSendButtonAlwaysVisible
        isDayAnimationEnabled={false}
        isCustomViewBottom
        minInputToolbarHeight={toolbarMin}
        renderBubble={renderBubble}
        renderDay={renderDay}
        renderMessage={renderMessage}
        renderMessageImage={(props) => <ChatImage {...props} />}
        renderSend={renderSend}
        renderActions={() => (
          <Button
            type="clear"
            iconName="camera"
            testID="chat-camera"
            accessibilityLabel={t('camera')}
            disabled={!!photo}
            onPress={() => setPickerOpen(true)}
          />
        )}
        renderAccessory={
          photo
            ? () => (
                <ImageComposer
                  uri={`data:${photo.mime};base64,${photo.data}`}
                  uploadComplete={!!photo.uploadData}
                  onRemoveImage={() => setPhoto(null)}
                />
              )
            : undefined
        }
        renderInputToolbar={undefined}
        messagesContainerStyle={{ paddingBottom: insets.bottom }}
      />
      <MediaSelector
        isOpen={pickerOpen}
        appContextTexts
        imagePickerSettings={DEFAULT_IMAGE_PICKER_SETTINGS}
        onClose={() => setPickerOpen(false)}
        onImageSelected={(image) => {
          // A freshly picked image has no uploadData yet, and that is what makes the upload effect
          // start for it.
          setPhoto(image);
          setPickerOpen(false);
        }}
      />
    </View>
  );
}

type ChatBubbleProps = BubbleProps<KitMessage> & {
  buyerId: string | null;
  chat?: ChatThread | null;
  supplier?: Supplier | null;
  isInSalesView?: boolean;
  navigateIntoShop?: () => void;
};

/** One bubble with its sender line, ticks, and the promo card or documents of its message. */
export function ChatBubble({
  buyerId,
  chat,
  supplier,
  isInSalesView = false,
  navigateIntoShop,
  ...props
}: ChatBubbleProps) {
  const message = props.currentMessage;
  const previous = props.previousMessage as KitMessage | undefined;
  // The kit puts the messages of the user it was given on the right, so this also tells the
  // documents below whether they are the user's own.
  const isRight = props.position === 'right';

  // Seen once per bubble: a message newer than the chat's last visit counts as viewed now.
  useEffect(() => {
    // Without a lastMessageAt nothing is tracked. The comparison is strict: with 10:00:00 in the
    // chat, a message created at 10:00:05 is reported and one from 10:00:00 is not. The empty
    // dependency list keeps it to the bubble's mount, so a later chat record does not report the
    // message again.
    const last = chat?.lastMessageAt ? new Date(String(chat.lastMessageAt)).getTime() : null;
    if (last !== null && new Date(message.createdAt).getTime() > last) {
      mixpanelTrack('viewChatMessage', {
        msgId: message._id,
        buyerId,
        originalMsgId: message.originalId,
        chatId: chat?._id,
        msgType: message.type,
      });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A previous message without an _id counts as none, so an empty object from the kit is not
  // mistaken for a sender to compare with.
  const showName = showsSenderLine(message, previous && previous._id ? previous : null);
  // The overrides must follow the spread props, since the later prop wins in JSX. The custom view
  // takes the first case that fits, in the order welcome, promo, documents: a promo message that
  // also has documents shows the promo card alone.
  return (
    <View style={[styles.bubbleColumn, hasCard(message) ? styles.wideColumn : null]}>
      {showName ? (
        <Text style={[styles.username, { textAlign: isRight ? 'right' : 'left' }]}>
          {senderLine(message)}
        </Text>
      ) : null}
      <Bubble<KitMessage>
        {...props}
        onLongPressMessage={undefined}
        wrapperStyle={{
          right: { backgroundColor: colors.primaryLightest },
          left: { borderBottomLeftRadius: 15 },
        }}
        textStyle={{ right: styles.bubbleText, left: styles.bubbleText }}
        renderMessageText={() =>
          message.text ? (
            <View style={styles.textBox}>
              <TextWithLinks text={message.text} />
            </View>
          ) : null
        }
        renderTicks={(m) => <Ticks single={m.showTick} double={m.showDoubleTick} />}
        renderCustomView={() =>
          message.type === MessageType.Welcome ? (
            <OnboardBuyerUserMessage
              supplier={supplier}
              supplierName={getSupplierName(supplier)}
              navigateIntoShop={navigateIntoShop}
              containerStyle={styles.welcome}
            />
          ) : message.promoId ? (
            <PromoEntry promoId={message.promoId} buyerId={buyerId} isInSalesView={isInSalesView} />
          ) : message.documentIds?.length ? (
            <ChatMessageDocuments documentIds={message.documentIds} isOwn={isRight} />
          ) : null
        }
      />
    </View>
  );
}

// The kit's day separators and times name no font of their own.
function renderDay(props: DayProps) {
  // In a style array the later entry wins, so a style from the kit can still override the font set
  // here.
  return <Day {...props} textProps={{ ...props.textProps, style: [styles.day, props.textProps?.style] }} />;
}

function Ticks({ single, double }: { single: boolean; double: boolean }) {
  // The single flag decides whether anything is drawn: double without single shows nothing, single
  // alone one grey tick, and both together two green ones.
  if (!single) return null;
  if (!double)
    return (
      <Text testID="chat-tick" style={[styles.tick, { color: colors.grey }]}>
        ✓
      </Text>
    );
  // The second tick overlaps the first: the first has a right margin of 8 and the second a left
  // margin of -13, so it starts 5 before the first one's edge.
  return (
    <View testID="chat-double-tick" style={styles.tickRow}>
      <Text style={[styles.tick, { color: colors.green }]}>✓</Text>
      <Text style={[styles.tick, styles.secondTick, { color: colors.green }]}>✓</Text>
    </View>
  );
}

/** A message photo; a tap opens it full screen on white, a tap or swipe there closes it. */
function ChatImage({ currentMessage }: MessageImageProps<KitMessage>) {
  const [open, setOpen] = useState(false);
  const uri = fileAddress(currentMessage?.image);
  // Stands after useState because hooks may not be skipped; a message without a usable image
  // address draws nothing.
  if (!uri) return null;
  // On Android the back button arrives as onRequestClose, so it closes the viewer too and does not
  // leave the chat.
  return (
    <>
      <Pressable onPress={() => setOpen(true)} testID="chat-image">
        <Image source={{ uri }} style={styles.messageImage} resizeMode="cover" />
      </Pressable>
      <Modal visible={open} transparent={false} onRequestClose={() => setOpen(false)} animationType="fade">
        <Pressable
          style={styles.viewer}
          testID="chat-image-viewer"
          onPress={() => setOpen(false)}
          onTouchMove={() => setOpen(false)}
        >
          <Image source={{ uri }} style={styles.viewerImage} resizeMode="contain" />
        </Pressable>
      </Modal>
    </>
  );
}

/** The attached photo under the input: dimmed with a spinner until its upload is done. */
export function ImageComposer({
  uri,
  uploadComplete,
  onRemoveImage,
}: {
  uri: string;
  uploadComplete: boolean;
  /**
   * Removing clears the photo in the chat's state, and with it the right of a running upload to
   * store its answer.
   */
  onRemoveImage: () => void;
}) {
  return (
    <View style={styles.composerImageBox} testID="chat-attached-photo">
      <Image source={{ uri }} style={[styles.composerImage, { opacity: uploadComplete ? 1 : 0.4 }]} />
      {uploadComplete ? null : (
        <View style={styles.composerSpinner}>
          <Loading />
        </View>
      )}
      <Pressable style={styles.removeImage} onPress={onRemoveImage} testID="chat-remove-photo">
        <Text style={styles.removeImageText}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some numbers depend on each other. The spinner's top 45 and left 65 centre a square of 30 on the
 * photo: 120 - 2 × 45 = 30 and 160 - 2 × 65 = 30. Changing the photo's size means changing these
 * offsets as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  input: {
    fontFamily: 'IBMPlexSans',
    fontSize: fontSizes.md,
    lineHeight: fontSizes.md * 1.15,
    minHeight: heights.default,
    backgroundColor: colors.greyLight,
    borderRadius: paddings.single,
    paddingHorizontal: paddings.single,
    flex: 1,
  },
  sendBox: { paddingLeft: paddings.single, justifyContent: 'center' },
  send: { width: heights.large, height: heights.large },
  bubbleColumn: { maxWidth: '85%', minWidth: 180 },
  wideColumn: { maxWidth: '100%' },
  username: { fontSize: fontSizes.md, color: colors.black, marginBottom: 2 },
  day: { fontFamily: FONT_FAMILY },
  time: { fontFamily: FONT_FAMILY },
  bubbleText: { fontFamily: 'IBMPlexSans', fontSize: fontSizes.md, lineHeight: fontSizes.md * 1.5 },
  textBox: { paddingHorizontal: 10, paddingTop: 5 },
  welcome: { margin: paddings.single },
  tickRow: { flexDirection: 'row' },
  tick: { fontSize: fontSizes.md, marginRight: 8, marginBottom: 8 },
  secondTick: { marginLeft: -13 },
  messageImage: { width: 160, height: 120, borderRadius: 13, margin: 3 },
  viewer: { flex: 1, backgroundColor: colors.white, justifyContent: 'center' },
  viewerImage: { width: '100%', height: '100%' },
  composerImageBox: { width: 160, height: 120, margin: paddings.single },
  composerImage: { width: 160, height: 120, borderRadius: 8 },
  composerSpinner: { position: 'absolute', top: 45, left: 65, opacity: 0.5 },
  removeImage: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeImageText: { color: colors.white, fontSize: 16, lineHeight: 18 },
});
