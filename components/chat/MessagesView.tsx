/*
 * Shows the store's conversations as a list that can be pulled to refresh, with QueryState around
 * it to deal with loading and errors. The data comes in as props and is not copied; the one piece
 * of state kept here is whether a pull is still running. Each conversation goes through
 * conversationRowTexts, which supplies the strings its row prints, and a tap on the row pushes
 * that chat's route. Both a pull and QueryState's retry end in the same retryData.
 */
import Feather from '@expo/vector-icons/Feather';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { AppStore, Conversation } from '../../state';
import { useColors } from '../colors';
import { QueryState } from '../QueryState';
import { chatHref } from '../screenPaths';
import { conversationRowTexts } from './conversationRow';

export const MESSAGES_KICKER = 'ОБЩЕНИЕ';
export const MESSAGES_TITLE = 'Сообщения';
export const NO_CONVERSATIONS_TITLE = 'Сообщений пока нет';
export const NO_CONVERSATIONS_TEXT = 'Чат с водителем появится здесь, когда он примет заявку';

/** The store's values that the tab shows; `useApp()` gives all of them. */
export type MessagesViewProps = Pick<AppStore, 'isDataLoading' | 'dataError' | 'retryData'> & {
  /**
   * Narrowed to a readonly list: the view draws the conversations in the order given and does not
   * sort or change them.
   */
  conversations: readonly Conversation[];
};

/** The chats tab: the store's conversations, each opening its chat. */
export function MessagesView({ conversations, isDataLoading, dataError, retryData }: MessagesViewProps) {
  const colors = useColors();
  // Separate from isDataLoading, so the pull spinner turns only for a pull made here and not for
  // other loads of the store.
  const [refreshing, setRefreshing] = useState(false);
  // The spinner is raised before the request and lowered in finally, so it stops after a failure
  // too. As catch comes first, the chain ends without an unhandled rejection.
  const refresh = useCallback(() => {
    setRefreshing(true);
    // A failure shows through the store's error, not here.
    retryData()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [retryData]);

  // QueryState's retry calls retryData directly, so it does not raise the pull spinner. hasContent
  // tells QueryState whether there are rows to show, and the two codes give it separate errors for
  // its two cases. The title is the list's header, so it scrolls with the rows and also stands
  // above the empty message when there are no conversations.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <QueryState
        loading={isDataLoading}
        error={dataError}
        hasContent={conversations.length > 0}
        onRetry={() => void retryData()}
        errorCode={15}
        staleCode={16}
      >
        <FlatList
          data={conversations}
          keyExtractor={(conversation) => conversation.id}
          renderItem={({ item }) => <ConversationRow conversation={item} />}
          ListHeaderComponent={
            <View style={styles.header}>
              <Text style={[styles.kicker, { color: colors.mutedForeground }]}>{MESSAGES_KICKER}</Text>
              <Text style={[styles.title, { color: colors.foreground }]}>{MESSAGES_TITLE}</Text>
            </View>
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Feather name="message-circle" size={36} color={colors.mutedForeground} />
              <Text style={[styles.emptyTitle, { color: colors.foreground }]}>{NO_CONVERSATIONS_TITLE}</Text>
              <Text style={[styles.emptyText, { color: colors.mutedForeground }]}>{NO_CONVERSATIONS_TEXT}</Text>
            </View>
          }
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        />
      </QueryState>
    </View>
  );
}

/**
 * One row of the list. It navigates by itself through the router, so the list passes it nothing
 * but the conversation.
 */
function ConversationRow({ conversation }: { conversation: Conversation }) {
  const colors = useColors();
  // The row prints these strings as they come; a change to how a name, time or preview reads
  // belongs in conversationRowTexts.
  const row = conversationRowTexts(conversation);
  // The route is pushed, not replaced, so going back returns to this list. An empty time leaves
  // its place to the name, which is cut to one line. The badge and the chevron share the right
  // edge: a row with a badge text shows the badge, any other the chevron.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(chatHref(conversation.id))}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: colors.muted }]}>
        <Text style={[styles.initials, { color: colors.foreground }]}>{row.initials}</Text>
      </View>
      <View style={styles.rowBody}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: colors.foreground }]}>
            {row.name}
          </Text>
          {row.time ? <Text style={[styles.time, { color: colors.mutedForeground }]}>{row.time}</Text> : null}
        </View>
        <Text numberOfLines={1} style={[styles.route, { color: colors.mutedForeground }]}>
          {row.route}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.preview, { color: colors.foreground }]}>
          {row.preview}
        </Text>
      </View>
      {row.badge ? (
        <View style={[styles.badge, { backgroundColor: colors.primary }]}>
          <Text style={[styles.badgeText, { color: colors.primaryForeground }]}>{row.badge}</Text>
        </View>
      ) : (
        <Feather name="chevron-right" size={20} color={colors.mutedForeground} />
      )}
    </Pressable>
  );
}

/**
 * The badge is a circle for short text and grows into a pill for longer: its 22 minimum less 6 of
 * padding on each side leaves 10 for the text, and anything wider stretches it while the height
 * stays 22.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 10 },
  header: { paddingBottom: 8 },
  kicker: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  title: { fontSize: 28, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16, borderWidth: 1 },
  avatar: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 16, fontWeight: '800' },
  rowBody: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '700' },
  time: { fontSize: 12 },
  route: { fontSize: 13 },
  preview: { fontSize: 14 },
  badge: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 12, fontWeight: '800' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 48 },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
