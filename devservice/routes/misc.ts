/*
 * Gathers the smaller endpoints of the service: health and settings, notifications and push
 * tokens, device reports, consents, reviews and an empty wallet. Handlers work directly on the
 * shared in-memory store and pass notifications, consents and reviews through DTO functions before
 * answering. Routes marked optional also serve callers without a user, so they read ctx.user,
 * while those that need a user call me(ctx). Posting a review has the strictest order: trip
 * status, then the pair of users, then a search for an earlier review, and only then the record
 * and its notification.
 */
import type { AppInfoDto, ServiceConfigDto } from '../../api/models';
import { conflict, type Ctx, forbidden, isoNow, me, notFound } from '../context';
import { tripRequests } from '../domain';
import { consentDto, notificationDto, reviewDto } from '../dto';
import { noContent, ok, route, type Route } from '../http';
import { DRIVER_CONSENT_TYPES, nextId, notify } from '../store';
import { bodyObject, invalid, optInt, optText, reqText } from '../validate';
import { findTrip } from './trips';

// The notification list covers the last 30 days.
const NOTIFICATION_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * Diagnostics are accepted without a signed-in user, so this cap keeps the list from growing
 * without end.
 */
const DIAGNOSTICS_KEPT = 200;
const DETAIL_MAX = 500;

/**
 * The entries are copied for each answer, so a change to a reply cannot reach this shared list.
 */
const FAQ = [
  { q: 'Как забронировать место?', a: 'Найдите поездку, отправьте заявку и оплатите сервисный сбор, когда водитель её примет.' },
  { q: 'Как передать деньги водителю?', a: 'Цену места вы передаёте водителю лично при посадке.' },
  { q: 'Когда откроется чат?', a: 'Чат с водителем открывается, как только место забронировано.' },
];

export const miscRoutes: Route<Ctx>[] = [
  route('GET', '/api/v1/healthz', 'none', () => ok({ status: 'ok' })),
  route('GET', '/api/v1/service/config', 'optional', (ctx) => ok<ServiceConfigDto>({ ...ctx.store.config })),
  route('GET', '/api/v1/app/info', 'optional', (ctx) =>
    ok<AppInfoDto>({ name: 'Велиор', legalVersion: ctx.store.legalVersion, faq: FAQ.map((f) => ({ ...f })) }),
  ),

  route('GET', '/api/v1/notifications', 'required', (ctx) => {
    const user = me(ctx);
    // A notification made exactly 30 days ago is still listed; older ones are left out of the
    // answer but stay in the store.
    const since = ctx.now() - NOTIFICATION_WINDOW_MS;
    const list = ctx.store.notifications.filter((n) => n.userId === user.id && Date.parse(n.createdAt) >= since);
    // filter has made a new array, so sorting newest first leaves the store's own order alone.
    list.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(list.map(notificationDto));
  }),

  route('POST', '/api/v1/notifications/read-all', 'required', (ctx) => {
    const user = me(ctx);
    const at = isoNow(ctx);
    // Also marks notifications too old for the list. Those already read keep their earlier time.
    for (const n of ctx.store.notifications) if (n.userId === user.id && !n.readAt) n.readAt = at;
    return noContent();
  }),

  route('POST', '/api/v1/notifications/push-token', 'required', (ctx) => {
    const body = bodyObject(ctx.body);
    const token = reqText(body, 'token', 500, 'Не указан токен');
    if (body.platform !== 'rustore' && body.platform !== 'android' && body.platform !== 'ios') {
      throw invalid('Некорректная платформа');
    }
    // A user may have several tokens, one for each device for instance. The set keeps a token once
    // however often the app registers it.
    const tokens = ctx.store.pushTokens.get(me(ctx).id) ?? new Set<string>();
    tokens.add(token);
    ctx.store.pushTokens.set(me(ctx).id, tokens);
    return noContent();
  }),

  route('DELETE', '/api/v1/notifications/push-token', 'required', (ctx) => {
    const token = reqText(bodyObject(ctx.body), 'token', 500, 'Не указан токен');
    // Removing an unknown token, or one of a user who has none, also answers with no content, so
    // the call can be repeated.
    ctx.store.pushTokens.get(me(ctx).id)?.delete(token);
    return noContent();
  }),

  route('POST', '/api/v1/notifications/push-diagnostics', 'optional', (ctx) => {
    const body = bodyObject(ctx.body);
    const stage = reqText(body, 'stage', 200, 'Не указан этап');
    const detail = optText(body, 'detail', DETAIL_MAX, 'Слишком длинное описание') ?? '';
    ctx.store.diagnostics.push({ userId: ctx.user?.id ?? null, stage, detail, at: isoNow(ctx) });
    // Drops the oldest entries from the front: with 201 entries one goes, with 200 or fewer none.
    ctx.store.diagnostics.splice(0, Math.max(0, ctx.store.diagnostics.length - DIAGNOSTICS_KEPT));
    return noContent();
  }),

  route('POST', '/api/v1/notifications/:notificationId/read', 'required', (ctx) => {
    const user = me(ctx);
    // The owner is part of the search, so another user's notification gives the same 404 as an
    // unknown id.
    const n = ctx.store.notifications.find((x) => x.id === ctx.params.notificationId && x.userId === user.id);
    if (!n) throw notFound('Уведомление не найдено');
    // A second call keeps the time of the first reading.
    n.readAt ??= isoNow(ctx);
    return noContent();
  }),

  route('POST', '/api/v1/devices/check', 'optional', (ctx) => {
    // Without a signed-in user there is no key to store the device under, so the body is not read
    // and the answer is still ok.
    if (ctx.user) ctx.store.devices.set(ctx.user.id, bodyObject(ctx.body).device ?? null);
    return ok({ ok: true });
  }),

  route('POST', '/api/v1/devices/heartbeat', 'required', (ctx) => {
    // One device value is held per user: each report replaces the last, and a report without a
    // device stores null.
    ctx.store.devices.set(me(ctx).id, bodyObject(ctx.body).device ?? null);
    return ok({ ok: true });
  }),

  route('GET', '/api/v1/consents', 'required', (ctx) => {
    const user = me(ctx);
    return ok(ctx.store.consents.filter((c) => c.userId === user.id).map(consentDto));
  }),

  route('POST', '/api/v1/consents', 'required', (ctx) => {
    const user = me(ctx);
    const body = bodyObject(ctx.body);
    const documentType = reqText(body, 'documentType', 50, 'Некорректный тип документа');
    if (!DRIVER_CONSENT_TYPES.includes(documentType)) throw invalid('Некорректный тип документа');
    const documentVersion = reqText(body, 'documentVersion', 20, 'Некорректная редакция документа');
    const documentHash = optText(body, 'documentHash', 200, 'Некорректный отпечаток документа') ?? null;
    // Each acceptance adds a record, even for a document accepted before, so earlier versions and
    // their times stay in the history.
    const consent = {
      id: nextId(ctx.store, 'cns'),
      userId: user.id,
      documentType,
      documentVersion,
      documentHash,
      acceptedAt: isoNow(ctx),
      revokedAt: null,
    };
    ctx.store.consents.push(consent);
    return ok(consentDto(consent), 201);
  }),

  // Either side of a completed trip with a booked seat may rate the other once.
  route('POST', '/api/v1/reviews', 'required', (ctx) => {
    const user = me(ctx);
    const body = bodyObject(ctx.body);
    const trip = findTrip(ctx, typeof body.tripId === 'string' ? body.tripId : '');
    const revieweeId = reqText(body, 'revieweeId', 100, 'Не указан пользователь');
    const rating = optInt(body, 'rating', 1, 5, 'Оценка должна быть от 1 до 5');
    // optInt lets a missing field through as undefined, but a review needs a rating, so that case
    // is refused here.
    if (rating === undefined) throw invalid('Оценка должна быть от 1 до 5');
    const comment = (optText(body, 'comment', 2000, 'Слишком длинный отзыв') ?? '').trim();
    if (trip.status !== 'completed') throw conflict('TRIP_NOT_COMPLETED', 'Отзыв можно оставить после поездки');
    const booked = tripRequests(ctx.store, trip.id).filter((r) => r.status === 'accepted').map((r) => r.passengerId);
    const sides = new Set([trip.driverId, ...booked]);
    // One of the two must be the driver. With driver D and booked passengers P1 and P2, D may rate
    // P1 and P1 may rate D, but P1 may not rate P2, and nobody may rate themselves.
    const pairOk =
      user.id !== revieweeId &&
      sides.has(user.id) &&
      sides.has(revieweeId) &&
      (user.id === trip.driverId || revieweeId === trip.driverId);
    if (!pairOk) throw forbidden('Отзыв может оставить только участник поездки');
    // The direction counts: a review from D to P1 does not use up the one from P1 to D. The same
    // two people may review each other again after another trip.
    const twice = ctx.store.reviews.some(
      (r) => r.tripId === trip.id && r.reviewerId === user.id && r.revieweeId === revieweeId,
    );
    if (twice) throw conflict('REVIEW_EXISTS', 'Отзыв уже оставлен');
    const review = { id: nextId(ctx.store, 'rev'), tripId: trip.id, reviewerId: user.id, revieweeId, rating, comment, createdAt: isoNow(ctx) };
    ctx.store.reviews.push(review);
    notify(ctx.store, ctx.now(), revieweeId, 'review', 'Новый отзыв', `Оценка ${rating} из 5`, { tripId: trip.id });
    return ok(reviewDto(ctx.store, review), 201);
  }),

  route('GET', '/api/v1/wallet', 'required', (ctx) => ok({ userId: me(ctx).id, balanceRub: 0, currency: 'RUB' })),
  route('GET', '/api/v1/wallet/transactions', 'required', () => ok([])),
];
