// Which conversation a chat route shows: its id may name a conversation or a trip.
import { findConversation, type Conversation, type Trip, type TripRequest } from '../../state';

export type ChatUnavailableReason = 'pending' | 'closed' | 'missing';

export interface ChatSubject {
  conversation: Conversation | null;
  tripId: string;
  trip: Trip | null;
  request: TripRequest | null;
  otherUserId: string | null;
}

export function deriveChatSubject(
  routeId: string,
  conversations: readonly Conversation[],
  trips: readonly Trip[],
  requests: readonly TripRequest[],
): ChatSubject {
  const conversation = findConversation(conversations, routeId);
  const tripId = conversation ? conversation.tripId : routeId;
  const trip = trips.find((t) => t.id === tripId) ?? null;
  // The store lists the user's own requests first, then those on the driver's trips.
  const request = requests.find((r) => r.tripId === tripId) ?? null;
  const otherUserId = !trip ? null : trip.isMine ? (request?.passengerId ?? null) : trip.driverId;
  return { conversation, tripId, trip, request, otherUserId: otherUserId || null };
}

export type ChatRouteDecision =
  | { kind: 'open' }
  | { kind: 'unavailable'; reason: ChatUnavailableReason }
  | { kind: 'ensure'; tripId: string; otherUserId: string };

export function chatRouteDecision(subject: ChatSubject): ChatRouteDecision {
  if (subject.conversation) return { kind: 'open' };
  const status = subject.request?.status;
  if (status === 'sent') return { kind: 'unavailable', reason: 'pending' };
  if (status === 'rejected' || status === 'cancelled') return { kind: 'unavailable', reason: 'closed' };
  if (!subject.otherUserId) return { kind: 'unavailable', reason: 'missing' };
  return { kind: 'ensure', tripId: subject.tripId, otherUserId: subject.otherUserId };
}

export interface ChatRouteDeps {
  ensureConversation(tripId: string, userId: string): Promise<string>;
  replaceRoute(conversationId: string): void;
  setReason(reason: ChatUnavailableReason): void;
}

/** Acts on one decision; the returned cancel drops an answer that comes after a newer decision or the screen's end. */
export function runChatRoute(decision: ChatRouteDecision, routeId: string, deps: ChatRouteDeps): () => void {
  let cancelled = false;
  if (decision.kind === 'unavailable') deps.setReason(decision.reason);
  if (decision.kind === 'ensure') {
    deps.ensureConversation(decision.tripId, decision.otherUserId).then(
      (conversationId) => {
        if (cancelled) return;
        if (typeof conversationId !== 'string' || conversationId === '') deps.setReason('missing');
        // The route's own id: the store's list brings the conversation to this same screen.
        else if (conversationId !== routeId) deps.replaceRoute(conversationId);
      },
      () => {
        if (!cancelled) deps.setReason('missing');
      },
    );
  }
  return () => {
    cancelled = true;
  };
}
