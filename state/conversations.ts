// Which loaded conversation an id names. The chat screen and the store read a route's id the same way.
import type { Conversation } from './records';

/**
 * The first conversation, in the service's order, whose id or trip id is `id`: a driver who opens a
 * trip with several passengers reaches the first of its conversations.
 */
export function findConversation(conversations: readonly Conversation[], id: string): Conversation | null {
  return conversations.find((conversation) => conversation.id === id || conversation.tripId === id) ?? null;
}
