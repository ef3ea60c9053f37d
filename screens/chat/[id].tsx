/*
 * Opens the chat named in the route: useChatScreen prepares it and ChatScreenView draws the
 * result.
 */
import { useLocalSearchParams } from 'expo-router';

import { ChatScreenView, useChatScreen } from '../../components/chat';
import { useApp, useAppActive, useScreenFocused } from '../../state';

export default function ChatScreen() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  const store = useApp();
  const focused = useScreenFocused();
  const active = useAppActive();
  // Of a list of ids the first counts; a missing id becomes an empty text.
  const routeId = (Array.isArray(id) ? id[0] : id) ?? '';
  const chat = useChatScreen({ routeId, store, inView: focused && active });
  return <ChatScreenView chat={chat} />;
}
