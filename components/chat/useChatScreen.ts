// Everything the chat screen holds and fetches, over store values and functions handed in.
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Linking } from 'react-native';

import { getUserPublicProfile, useListMessages, type MessageDto } from '../../api';
import { recordsOf, type AppStore, type Conversation } from '../../state';
import { telLink } from '../accounts';
import { showDialog } from '../dialog';
import { showError } from '../errors';
import { uploadImageBase64 } from '../imageUpload';
import { fetchOlderMessages, fetchTyping, postImageMessage, postReadMark, postTyping } from './calls';
import { createChatActions, type ChatActions } from './chatActions';
import { chatHref, publicProfileHref } from '../screenPaths';
import {
  chatRouteDecision,
  deriveChatSubject,
  runChatRoute,
  type ChatSubject,
  type ChatUnavailableReason,
} from './chatRoute';
import { pickGalleryImage, requestGalleryPermission } from './gallery';
import { displayedMessages, readMarkTarget, showsOlderLink } from './messages';
import { createOlderMessages, type OlderMessagesState } from './olderMessages';
import { startTypingPoll } from './typing';
import { latestBox, useLatest } from './useLatest';

export const MESSAGES_POLL_MS = 5000;
const NO_MESSAGES: MessageDto[] = [];

/** What the chat reads of the app-state store; `useApp()` gives all of it. */
export type ChatStore = Pick<
  AppStore,
  | 'conversations'
  | 'trips'
  | 'requests'
  | 'isHydrated'
  | 'isDataLoading'
  | 'ensureConversation'
  | 'addMessage'
  | 'reportUser'
  | 'blockUser'
> & { profile: Pick<AppStore['profile'], 'id'> };

export type ChatDisplay =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'chat'; conversation: Conversation }
  | { kind: 'opening' }
  | { kind: 'unavailable'; reason: ChatUnavailableReason };

export interface ChatScreenState {
  display: ChatDisplay;
  subject: ChatSubject;
  ownId: string;
  /** Newest first, for the inverted list. */
  messages: MessageDto[];
  showOlderLink: boolean;
  loadingOlder: boolean;
  loadOlder(): void;
  otherTyping: boolean;
  /** The number the call button dials; none while no number with a digit is held. */
  phone: string | null;
  refreshing: boolean;
  refresh(): void;
  retry(): void;
  text: string;
  busy: boolean;
  actions: ChatActions;
  back(): void;
  openProfile(): void;
  call(): void;
}

export interface UseChatScreenInput {
  routeId: string;
  store: ChatStore;
  /** Focused and in the foreground: polls, typing and read marks run only then. */
  inView: boolean;
}

export function useChatScreen({ routeId, store, inView }: UseChatScreenInput): ChatScreenState {
  const subject = useMemo(
    () => deriveChatSubject(routeId, store.conversations, store.trips, store.requests),
    [routeId, store.conversations, store.trips, store.requests],
  );
  const { conversation, tripId, request, otherUserId } = subject;
  const conversationId = conversation?.id ?? null;
  const ownId = store.profile.id;

  // Operations read the store of the moment they run, not of the render that made them.
  const storeRef = useLatest(store);

  // Route resolution: once a reason is set no new attempt is made for this route.
  const [reason, setReason] = useState<{ routeId: string; reason: ChatUnavailableReason } | null>(null);
  const currentReason = reason?.routeId === routeId ? reason.reason : null;
  const requestStatus = request?.status ?? null;
  // Lists still on their way would make a trip id look unknown, and a settled reason is final.
  const listsReady = store.isHydrated && !store.isDataLoading;
  useEffect(() => {
    if (conversationId || currentReason || !listsReady) return;
    const decision = chatRouteDecision({ ...subject, conversation: null });
    return runChatRoute(decision, routeId, {
      ensureConversation: (trip, user) => storeRef.get().ensureConversation(trip, user),
      replaceRoute: (id) => router.replace(chatHref(id)),
      setReason: (next) => setReason({ routeId, reason: next }),
    });
    // The decision is taken again only when one of its inputs changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeId, conversationId, tripId, requestStatus, otherUserId, currentReason, listsReady]);

  // The latest page is the cache's; it is fetched and polled only while in view.
  const messagesQuery = useListMessages(conversationId, {
    query: {
      enabled: conversationId !== null && inView,
      refetchInterval: inView ? MESSAGES_POLL_MS : false,
      refetchIntervalInBackground: false,
    },
  });
  const latest = messagesQuery.data;
  // A message that cannot be read as a record is left out of the page.
  const latestMessages = recordsOf<MessageDto>(latest);
  const refetchRef = useLatest(messagesQuery.refetch);

  // Older pages, held apart from the latest page so that a poll never drops them.
  const [older, setOlder] = useState<OlderMessagesState>({
    conversationId: null,
    older: [],
    moreOlder: true,
    loadingOlder: false,
  });
  const [olderMessages] = useState(() =>
    createOlderMessages({ fetchPage: fetchOlderMessages, onError: () => showError(113), onChange: setOlder }),
  );
  useEffect(() => {
    olderMessages.reset(conversationId);
  }, [olderMessages, conversationId]);
  const olderForThis = older.conversationId === conversationId ? older.older : NO_MESSAGES;

  const messages = useMemo(
    () => displayedMessages(olderForThis, latestMessages ?? NO_MESSAGES),
    [olderForThis, latestMessages],
  );
  const oldestId = messages.length > 0 ? messages[messages.length - 1].id : null;
  const loadOlder = useCallback(() => {
    void olderMessages.loadOlder(oldestId);
  }, [olderMessages, oldestId]);

  // Read marks: the other side's newest message, again on every return to view.
  const markTarget = readMarkTarget(latestMessages, ownId);
  useEffect(() => {
    if (!conversationId || !inView || !markTarget) return;
    // The read state shows through later polls; a failed mark is simply sent again next time.
    postReadMark(conversationId, markTarget).catch(() => undefined);
  }, [conversationId, inView, markTarget]);

  // Held with its conversation, so another conversation starts from "not typing".
  const [typing, setTyping] = useState<{ conversationId: string; typing: boolean } | null>(null);
  const otherTyping = typing !== null && typing.conversationId === conversationId && typing.typing;
  useEffect(() => {
    if (!conversationId || !inView) return;
    return startTypingPoll({
      fetchTyping: () => fetchTyping(conversationId),
      onTyping: (value) => setTyping({ conversationId, typing: value }),
    });
  }, [conversationId, inView]);

  // The phone: the request's until the other user's own record answers.
  const [fetchedPhone, setFetchedPhone] = useState<{ userId: string; phone: string | null } | null>(null);
  const conversationUserId = conversation?.otherUserId || null;
  useEffect(() => {
    if (!conversationUserId) return;
    let current = true;
    getUserPublicProfile(conversationUserId).then(
      (user) => {
        if (current) setFetchedPhone({ userId: conversationUserId, phone: user?.phone || null });
      },
      // The call button keeps the number held so far.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [conversationUserId]);
  const phone =
    fetchedPhone && fetchedPhone.userId === conversationUserId
      ? fetchedPhone.phone
      : (request?.passengerPhone ?? null);
  // Only "+" and the digits reach the dialler; a number without a digit is no number to call.
  const callUrl = telLink(phone);

  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    refetchRef.get()().finally(() => setRefreshing(false));
  }, [refetchRef]);
  const retry = useCallback(() => {
    void refetchRef.get()();
  }, [refetchRef]);

  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // What the actions read when they run: the composer's own text and the chat of the latest render.
  const [composerText] = useState(() => latestBox(''));
  const live = useLatest({ blocked: conversation?.blocked === true, conversationId, store });
  const [actions] = useState(() =>
    createChatActions({
      read: () => {
        const { blocked, conversationId: current } = live.get();
        return { text: composerText.get(), blocked, conversationId: current };
      },
      setText: (next) => {
        composerText.set(next);
        setText(next);
      },
      setBusy,
      addMessage: (id, body, nonce) => live.get().store.addMessage(id, body, nonce),
      reportUser: (id, why) => live.get().store.reportUser(id, why),
      blockUser: (id, why) => live.get().store.blockUser(id, why),
      postTyping,
      postImage: postImageMessage,
      refetchMessages: () => refetchRef.get()(),
      requestGalleryPermission,
      pickImage: pickGalleryImage,
      prepareImage: uploadImageBase64,
      showError,
      showDialog,
      now: Date.now,
    }),
  );

  let display: ChatDisplay;
  if (conversation) {
    if (messagesQuery.isError) display = { kind: 'failed' };
    else if (latest === undefined) display = { kind: 'loading' };
    else display = { kind: 'chat', conversation };
  } else {
    display = currentReason ? { kind: 'unavailable', reason: currentReason } : { kind: 'opening' };
  }

  const profileUserId = conversationUserId;
  return {
    display,
    subject,
    ownId,
    messages,
    showOlderLink: showsOlderLink(older.conversationId === conversationId && older.moreOlder, Array.isArray(latest) ? latest.length : 0),
    loadingOlder: older.conversationId === conversationId && older.loadingOlder,
    loadOlder,
    otherTyping,
    phone: callUrl ? phone : null,
    refreshing,
    refresh,
    retry,
    text,
    busy,
    actions,
    back: () => router.back(),
    openProfile: () => {
      if (profileUserId) router.push(publicProfileHref(profileUserId));
    },
    call: () => {
      // Opening the dialler can fail on a device without one; there is nothing to add to that.
      if (callUrl) Linking.openURL(callUrl).catch(() => undefined);
    },
  };
}
