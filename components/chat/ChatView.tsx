/*
 * Draws the chat route from a ChatScreenState supplied by its caller; nothing here fetches
 * messages or holds the typed text. ChatScreenView looks at chat.display.kind first: a spinner, an
 * error with a retry button or the reason a chat is unavailable fills the screen, while the 'chat'
 * kind hands its conversation on to ChatView. There messages, text and flags come down from chat,
 * and taps and typing go back through its callbacks, so a change shows once the owner renders
 * again. Blocking is read from the conversation and turns off the photo button, the text field and
 * the send button together.
 */
import Feather from '@expo/vector-icons/Feather';
import {
  ActivityIndicator,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageDto } from '../../api';
import type { Conversation } from '../../state';
import { useColors } from '../colors';
import { err } from '../errors';
import { ErrorText } from '../ErrorText';
import { RETRY_TEXT } from '../QueryState';
import { SafeTopBar } from '../SafeTopBar';
import type { ChatUnavailableReason } from './chatRoute';
import { BLOCKED_TEXT } from './conversationRow';
import { bubbleTime } from './messages';
import type { ChatScreenState } from './useChatScreen';

export const LOADING_MESSAGES_TEXT = 'Загружаем сообщения…';
export const OPENING_CHAT_TEXT = 'Открываем чат…';
export const OLDER_LINK_TEXT = 'Ранее в чате';
export const OLDER_LOADING_TEXT = 'Загружаем…';
export const TYPING_TEXT = 'печатает…';
export const FEE_NOTICE = 'Сбор — через Т\u2011Банк, цену места отдайте водителю лично';
export const GO_BACK_TEXT = 'Вернуться назад';
export const COMPOSER_PLACEHOLDER = 'Сообщение';
export const COMPOSER_BLOCKED_PLACEHOLDER = 'Чат заблокирован';
/**
 * One number gives both sides of the photo in a bubble. React Native does not size an Image loaded
 * from a uri by itself, so without fixed sides the photo would take up no room.
 */
export const BUBBLE_IMAGE_SIZE = 180;

/**
 * Keyed by ChatUnavailableReason, so a reason added to that union does not compile until it has a
 * title and a text here.
 */
export const UNAVAILABLE_TEXTS: Readonly<Record<ChatUnavailableReason, { title: string; text: string }>> = {
  pending: {
    title: 'Чат откроется после принятия заявки',
    text: 'Сообщения доступны, когда водитель подтвердит поездку.',
  },
  closed: { title: 'Чат недоступен', text: 'Заявка отклонена или отменена.' },
  missing: { title: 'Чат не найден', text: 'Диалог появится после подтверждения заявки водителем.' },
};

/** The chat route's whole screen: a state of its own, or the conversation. */
export function ChatScreenView({ chat }: { chat: ChatScreenState }) {
  // Must stay above the early return: display.kind can change between renders, and React needs the
  // same hooks in the same order each time.
  const colors = useColors();
  const { display } = chat;
  // The test narrows display to the kind that has a conversation, so ChatView can require one.
  // ChatView is a component of its own, so its hooks do not run while another state is on show.
  if (display.kind === 'chat') return <ChatView chat={chat} conversation={display.conversation} />;

  let body;
  // Both waiting kinds share one spinner and differ only in the caption under it.
  if (display.kind === 'loading' || display.kind === 'opening') {
    body = (
      <>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.stateText, { color: colors.foreground }]}>
          {display.kind === 'loading' ? LOADING_MESSAGES_TEXT : OPENING_CHAT_TEXT}
        </Text>
      </>
    );
  } else if (display.kind === 'failed') {
    body = (
      <View style={styles.stateColumn}>
        <ErrorText>{err(112)}</ErrorText>
        <WideButton label={RETRY_TEXT} onPress={chat.retry} />
      </View>
    );
  } else {
    // Whatever kind is left here must carry a reason: 'closed', for example, gives the title 'Чат
    // недоступен'. A new display kind without a reason fails to compile at this line until it gets
    // a branch above. The button leads back, as this state offers no retry.
    const { title, text } = UNAVAILABLE_TEXTS[display.reason];
    body = (
      <View style={styles.stateColumn}>
        <Text style={[styles.stateTitle, { color: colors.foreground }]}>{title}</Text>
        <Text style={[styles.stateBody, { color: colors.mutedForeground }]}>{text}</Text>
        <WideButton label={GO_BACK_TEXT} onPress={chat.back} />
      </View>
    );
  }
  // The states share this centred frame. The two with a button use stateColumn, which fills the
  // width but stops at 420, so the button does not stretch across a tablet or browser window.
  return <View style={[styles.centre, { backgroundColor: colors.background }]}>{body}</View>;
}

/**
 * The visible label is also what a screen reader announces, so no separate accessibilityLabel is
 * needed, unlike in IconButton.
 */
function WideButton({ label, onPress }: { label: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.wideButton,
        { backgroundColor: colors.primary, borderRadius: colors.radius, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <Text style={[styles.wideButtonText, { color: colors.primaryForeground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Lays out, from top to bottom, the title bar, the message list, the fee notice and the composer.
 * The conversation comes as its own prop because ChatScreenView has already proved that it exists.
 */
export function ChatView({ chat, conversation }: { chat: ChatScreenState; conversation: Conversation }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // A conversation with no blocked value counts as open; only an explicit true blocks it.
  const blocked = conversation.blocked === true;
  // Governs the send button only. The keyboard's return key calls chat.actions.send() directly, so
  // a condition that must hold for both ways of sending belongs in send itself, not here. Text of
  // spaces alone trims to '' and leaves the button disabled.
  const canSend = chat.text.trim() !== '' && !blocked && !chat.busy;
  // Kept apart from canSend because it picks the button's colours. With 'Привет' typed and
  // chat.busy true, canSend is false but hasText is true, so the button stops taking taps yet
  // keeps its primary colour instead of flickering grey during each call.
  const hasText = chat.text.trim() !== '';

  // The blocked line wins over the typing line, so the two never show together. The older link is
  // disabled while a page loads, so repeated taps do not ask again.
  const header = (
    <View style={styles.listHeader}>
      {chat.showOlderLink ? (
        <Pressable
          accessibilityRole="button"
          disabled={chat.loadingOlder}
          onPress={chat.loadOlder}
          style={styles.olderLink}
        >
          <Text style={[styles.olderLinkText, { color: colors.primary }]}>
            {chat.loadingOlder ? OLDER_LOADING_TEXT : OLDER_LINK_TEXT}
          </Text>
        </Pressable>
      ) : null}
      {blocked ? (
        <Text style={[styles.stateLine, { color: colors.destructive }]}>{BLOCKED_TEXT}</Text>
      ) : chat.otherTyping ? (
        <Text style={[styles.stateLine, { color: colors.mutedForeground }]}>{TYPING_TEXT}</Text>
      ) : null}
    </View>
  );

  // The list is inverted, so chat.messages[0] is drawn at the bottom and the order of that array
  // decides what sits next to the composer. Taps 'handled' by a child, such as a button in the
  // list, work without first closing the keyboard. The composer adds the bottom safe area to its
  // own padding: an inset of 34 gives 8 + 34 = 42. Submitting with submitBehavior 'submit' keeps
  // the field focused for the next message, and the field stays editable while chat is busy; only
  // blocking locks it.
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <SafeTopBar backgroundColor={colors.card} style={[styles.topBar, { borderBottomColor: colors.border }]}>
        <View style={styles.topRow}>
          <IconButton label="Назад" glyph="arrow-left" onPress={chat.back} />
          <Pressable accessibilityRole="button" onPress={chat.openProfile} style={styles.titleBlock}>
            <Text numberOfLines={1} style={[styles.title, { color: colors.foreground }]}>
              {conversation.name}
            </Text>
            <Text numberOfLines={1} style={[styles.subtitle, { color: colors.mutedForeground }]}>
              {conversation.route}
            </Text>
          </Pressable>
          <IconButton label="Ещё" glyph="more-vertical" onPress={chat.actions.openMenu} />
          {chat.phone ? <IconButton label="Позвонить" glyph="phone" onPress={chat.call} /> : null}
        </View>
      </SafeTopBar>

      <FlatList
        style={styles.fill}
        inverted
        data={chat.messages}
        keyExtractor={(message) => message.id}
        renderItem={({ item }) => <Bubble message={item} own={item.senderId === chat.ownId} />}
        ListHeaderComponent={header}
        keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        // react-native-web flips an inverted list twice when it has a refresh control, drawing the bubbles
        // upside down; a browser has no pull gesture anyway.
        refreshControl={
          Platform.OS === 'web' ? undefined : <RefreshControl refreshing={chat.refreshing} onRefresh={chat.refresh} />
        }
      />

      <Text style={[styles.notice, { color: colors.mutedForeground, backgroundColor: colors.muted }]}>
        {FEE_NOTICE}
      </Text>

      <View
        style={[
          styles.composer,
          { paddingBottom: 8 + insets.bottom, borderTopColor: colors.border, backgroundColor: colors.card },
        ]}
      >
        <IconButton
          label="Фото"
          glyph="image"
          disabled={blocked || chat.busy}
          onPress={() => void chat.actions.sendImage()}
        />
        <TextInput
          style={[
            styles.input,
            { color: colors.foreground, borderColor: colors.border, borderRadius: colors.radius },
          ]}
          value={chat.text}
          onChangeText={chat.actions.changeText}
          editable={!blocked}
          placeholder={blocked ? COMPOSER_BLOCKED_PLACEHOLDER : COMPOSER_PLACEHOLDER}
          placeholderTextColor={colors.mutedForeground}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void chat.actions.send()}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Отправить"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={() => void chat.actions.send()}
          style={[
            styles.sendButton,
            { backgroundColor: hasText && !blocked ? colors.primary : colors.muted },
          ]}
        >
          <Feather name="send" size={18} color={hasText && !blocked ? colors.primaryForeground : colors.mutedForeground} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

function IconButton({
  label,
  glyph,
  onPress,
  disabled = false,
}: {
  /**
   * The button shows no text, so this is the only name a screen reader can give it.
   */
  label: string;
  glyph: 'arrow-left' | 'phone' | 'more-vertical' | 'image' | 'check';
  onPress: () => void;
  disabled?: boolean;
}) {
  const colors = useColors();
  // Disabled is tested before pressed: 0.4 when disabled, otherwise 0.7 under a finger and 1 at
  // rest.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, { opacity: disabled ? 0.4 : pressed ? 0.7 : 1 }]}
    >
      <Feather name={glyph} size={20} color={colors.foreground} />
    </Pressable>
  );
}

/**
 * One message. The caller works out own by comparing senderId with chat.ownId; it decides the
 * side, the colours and, through bubbleTime, the time line.
 */
function Bubble({ message, own }: { message: MessageDto; own: boolean }) {
  const colors = useColors();
  const foreground = own ? colors.primaryForeground : colors.foreground;
  // Photo and text are independent: a message with both shows the photo above the text, and one
  // with an empty text adds no empty line or extra gap. The time line is drawn in each case.
  return (
    <View
      style={[
        styles.bubble,
        own
          ? { alignSelf: 'flex-end', backgroundColor: colors.primary }
          : { alignSelf: 'flex-start', backgroundColor: colors.card, borderColor: colors.border, borderWidth: 1 },
      ]}
    >
      {message.attachmentUrl ? (
        <Image
          accessibilityLabel="Фото"
          source={{ uri: message.attachmentUrl }}
          style={styles.bubbleImage}
        />
      ) : null}
      {message.text ? <Text style={[styles.bubbleText, { color: foreground }]}>{message.text}</Text> : null}
      <Text style={[styles.bubbleTime, { color: own ? colors.primaryForeground : colors.mutedForeground }]}>
        {bubbleTime(message, own)}
      </Text>
    </View>
  );
}

/**
 * Some sizes depend on each other: sendButton is a circle because its radius, 21, is half of 42,
 * so change them together. The flex of titleBlock and input lets them take the room their
 * fixed-size neighbours leave.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stateColumn: { width: '100%', maxWidth: 420, gap: 12 },
  stateText: { marginTop: 14, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  stateTitle: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  stateBody: { fontSize: 15, textAlign: 'center' },
  wideButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  wideButtonText: { fontSize: 16, fontWeight: '700' },
  topBar: { borderBottomWidth: StyleSheet.hairlineWidth },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  titleBlock: { flex: 1, paddingHorizontal: 8 },
  title: { fontSize: 17, fontWeight: '700' },
  subtitle: { fontSize: 13 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: 12, gap: 8 },
  listHeader: { alignItems: 'center', gap: 4 },
  olderLink: { paddingVertical: 8 },
  olderLinkText: { fontSize: 14, fontWeight: '700' },
  stateLine: { fontSize: 13, fontWeight: '600', paddingVertical: 4 },
  bubble: { maxWidth: '80%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  bubbleImage: { width: BUBBLE_IMAGE_SIZE, height: BUBBLE_IMAGE_SIZE, borderRadius: 12 },
  bubbleText: { fontSize: 15 },
  bubbleTime: { fontSize: 11, alignSelf: 'flex-end' },
  notice: { fontSize: 12, textAlign: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, minHeight: 42, borderWidth: 1, paddingHorizontal: 12, fontSize: 15 },
  sendButton: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
});
