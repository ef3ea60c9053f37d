/*
 * Serves the chat between a trip's driver and a passenger: the list of conversations, messages and
 * photos, read marks, typing signals, complaints and blocking. Handlers that name a conversation
 * in the path go through findConversation first, so a user outside it is stopped before anything
 * is read or changed. Text and image posts both end in postMessage, which checks the block,
 * recognises repeats, stores the message and notifies the other side. Messages stay in the order
 * they were appended to the store, and both paging and read marks count positions in that order.
 */
import { type Ctx, forbidden, isoNow, me, notFound } from '../context';
import { openConversation, tripRequests } from '../domain';
import { conversationDto, messageDto } from '../dto';
import { noContent, ok, type Reply, route, type Route } from '../http';
import { storeImage } from '../media';
import { type Conversation, displayName, type Message, nextId, notify } from '../store';
import { bodyObject, invalid, optText } from '../validate';
import { findTrip } from './trips';
import { createComplaint } from './users';

// The other side counts as typing for this long after its last signal (the app signals at most every 2 s).
export const TYPING_FRESH_MS = 4000;
/**
 * Serves both as the default page size and as the highest one a client can ask for.
 */
const PAGE_LIMIT = 100;
const MESSAGE_MAX = 4000;

/**
 * A conversation of other people gives the same 404 as an unknown id, so the answer does not
 * reveal that it exists.
 */
function findConversation(ctx: Ctx): Conversation {
  const user = me(ctx);
  const conversation = ctx.store.conversations.get(ctx.params.conversationId);
  if (!conversation || (conversation.driverId !== user.id && conversation.passengerId !== user.id)) {
    throw notFound('Диалог не найден');
  }
  return conversation;
}

/**
 * Expects the id of one of the two sides; an id that is neither would give the driver.
 */
function otherSide(conversation: Conversation, userId: string): string {
  return userId === conversation.driverId ? conversation.passengerId : conversation.driverId;
}

function messagesOf(ctx: Ctx, conversationId: string): Message[] {
  return ctx.store.messages.filter((m) => m.conversationId === conversationId);
}

/** A repeated post with the same nonce gives the message it made the first time. */
function postMessage(ctx: Ctx, text: string, attachmentUrl: () => string | null): Reply {
  const user = me(ctx);
  const conversation = findConversation(ctx);
  // Of the handlers here, the two that post messages check the block, so the history of a closed
  // chat can still be read.
  if (conversation.blocked) throw forbidden('Чат заблокирован', 'CONVERSATION_BLOCKED');
  // An empty nonce becomes null, and such posts are never matched with earlier ones.
  const nonce = optText(bodyObject(ctx.body), 'clientNonce', 200, 'Некорректный ключ сообщения') || null;
  if (nonce) {
    // The sender is part of the match, so both sides may use the same nonce without getting each
    // other's message. A repeat answers 200 instead of 201 and sends no second notification.
    const held = ctx.store.messages.find(
      (m) => m.conversationId === conversation.id && m.senderId === user.id && m.clientNonce === nonce,
    );
    if (held) return ok(messageDto(held));
  }
  // attachmentUrl is called here, after the block and repeat checks, so a refused or repeated post
  // stores no image.
  const message: Message = {
    id: nextId(ctx.store, 'msg'),
    conversationId: conversation.id,
    senderId: user.id,
    text,
    attachmentUrl: attachmentUrl(),
    createdAt: isoNow(ctx),
    readAt: null,
    clientNonce: nonce,
  };
  ctx.store.messages.push(message);
  // The message ends the sender's typing signal at once; otherwise the other side could see it for
  // up to 4 seconds more.
  ctx.store.typing.delete(`${conversation.id}\n${user.id}`);
  notify(ctx.store, ctx.now(), otherSide(conversation, user.id), 'message', displayName(user) || 'Новое сообщение',
    text || 'Фото', { conversationId: conversation.id, tripId: conversation.tripId });
  return ok(messageDto(message), 201);
}

export const chatRoutes: Route<Ctx>[] = [
  route('GET', '/api/v1/conversations', 'required', (ctx) => {
    const user = me(ctx);
    const mine = [...ctx.store.conversations.values()].filter((c) => c.driverId === user.id || c.passengerId === user.id);
    const dtos = mine.map((c) => conversationDto(ctx.store, c, user.id));
    dtos.sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt));
    return ok(dtos);
  }),

  // Either side of an accepted request may open the chat of that trip; nobody else may.
  route('POST', '/api/v1/conversations', 'required', (ctx) => {
    const user = me(ctx);
    const body = bodyObject(ctx.body);
    const tripId = typeof body.tripId === 'string' ? body.tripId : '';
    const otherId = typeof body.userId === 'string' ? body.userId : '';
    const trip = findTrip(ctx, tripId);
    // The caller may be either side: a driver names the passenger, while a passenger's own id is
    // used and the named user must be the driver.
    const passengerId = trip.driverId === user.id ? otherId : user.id;
    if (trip.driverId !== user.id && trip.driverId !== otherId) throw notFound('Диалог не найден');
    const booked = tripRequests(ctx.store, trip.id).some((r) => r.passengerId === passengerId && r.status === 'accepted');
    // The second test stops a driver who names themselves as the passenger.
    if (!booked || passengerId === trip.driverId) {
      throw forbidden('Чат откроется после подтверждения заявки', 'CHAT_UNAVAILABLE');
    }
    return ok(conversationDto(ctx.store, openConversation(ctx.store, ctx.now(), trip, passengerId), user.id));
  }),

  route('GET', '/api/v1/conversations/:conversationId/messages', 'required', (ctx) => {
    const conversation = findConversation(ctx);
    let messages = messagesOf(ctx, conversation.id);
    const before = ctx.query.get('before');
    if (before) {
      // The page ends just before the named message. An unknown id gives an empty page, not the
      // newest messages.
      const index = messages.findIndex((m) => m.id === before);
      messages = index < 0 ? [] : messages.slice(0, index);
    }
    // A missing, zero or non-numeric limit becomes 100, -5 becomes 1 and 500 becomes 100.
    const limit = Math.min(PAGE_LIMIT, Math.max(1, Number(ctx.query.get('limit')) || PAGE_LIMIT));
    // Takes the newest messages of what is left, still oldest first: with limit 2, messages 1 to 5
    // give 4 and 5.
    return ok(messages.slice(-limit).map(messageDto));
  }),

  route('POST', '/api/v1/conversations/:conversationId/messages', 'required', (ctx) => {
    const text = (optText(bodyObject(ctx.body), 'text', MESSAGE_MAX, 'Слишком длинное сообщение') ?? '').trim();
    if (!text) throw invalid('Пустое сообщение');
    return postMessage(ctx, text, () => null);
  }),

  route('POST', '/api/v1/conversations/:conversationId/messages/image', 'required', (ctx) => {
    const body = bodyObject(ctx.body);
    const caption = (optText(body, 'text', MESSAGE_MAX, 'Слишком длинная подпись') ?? '').trim();
    // The caption may be empty, unlike a text message; the notification then says "Фото".
    return postMessage(ctx, caption, () => storeImage(ctx, body.imageBase64));
  }),

  route('POST', '/api/v1/conversations/:conversationId/read', 'required', (ctx) => {
    const user = me(ctx);
    const conversation = findConversation(ctx);
    const messageId = bodyObject(ctx.body).messageId;
    const messages = messagesOf(ctx, conversation.id);
    const upTo = messages.findIndex((m) => m.id === messageId);
    if (upTo < 0) throw notFound('Сообщение не найдено');
    const at = isoNow(ctx);
    // Covers the named message and those before it. The reader's own messages are skipped, and one
    // already read keeps its first time.
    for (const m of messages.slice(0, upTo + 1)) if (m.senderId !== user.id && !m.readAt) m.readAt = at;
    return noContent();
  }),

  route('GET', '/api/v1/conversations/:conversationId/typing', 'required', (ctx) => {
    const user = me(ctx);
    const conversation = findConversation(ctx);
    // With no signal stored the time counts as 0, far enough back to mean not typing. A signal at
    // 10000 still counts at 13999 but not at 14000.
    const last = ctx.store.typing.get(`${conversation.id}\n${otherSide(conversation, user.id)}`) ?? 0;
    return ok({ typing: ctx.now() - last < TYPING_FRESH_MS });
  }),

  route('POST', '/api/v1/conversations/:conversationId/typing', 'required', (ctx) => {
    const conversation = findConversation(ctx);
    ctx.store.typing.set(`${conversation.id}\n${me(ctx).id}`, ctx.now());
    return noContent();
  }),

  route('POST', '/api/v1/conversations/:conversationId/report', 'required', (ctx) => {
    const conversation = findConversation(ctx);
    const complaint = createComplaint(ctx, otherSide(conversation, me(ctx).id), conversation.id);
    return ok({ id: complaint.id, status: complaint.status }, 201);
  }),

  // Blocking closes the chat for both sides and files the complaint at once.
  route('POST', '/api/v1/conversations/:conversationId/block', 'required', (ctx) => {
    const user = me(ctx);
    const conversation = findConversation(ctx);
    // Blocking again files no second complaint. The flag is set after the complaint, so an error
    // while filing leaves the chat open.
    if (!conversation.blocked) {
      createComplaint(ctx, otherSide(conversation, user.id), conversation.id);
      conversation.blocked = true;
    }
    return ok(conversationDto(ctx.store, conversation, user.id));
  }),
];
