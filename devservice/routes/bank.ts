/*
 * Serves small HTML pages on which a tester pays or declines a service fee in a browser. The GET
 * page shows the trip and the amount and changes nothing; its two forms post to the confirm and
 * decline routes, which hand the payment to markPaid or markPaymentFailed. The pages keep no state
 * of their own and read the payment from the store on each request.
 */
import type { Ctx } from '../context';
import { type Reply, route, type Route } from '../http';
import { markPaid, markPaymentFailed } from './requests';
import { tripLine } from './trips';

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: "<b>" becomes
 * "&#60;b&#62;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but content is inserted as it stands, so callers must escape any
 * stored text they put into it.
 */
function page(title: string, content: string, status = 200): Reply {
  const html = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem}button{font-size:1rem;padding:.6rem 1.2rem;margin:.3rem .3rem 0 0}</style>
</head><body><p><small>Тестовая страница оплаты, деньги не списываются</small></p><h1>${escapeHtml(title)}</h1>${content}</body></html>`;
  return { status, text: html, contentType: 'text/html; charset=utf-8', headers: { 'cache-control': 'no-store' } };
}

/**
 * 12345 kopecks give "123,45 ₽", always with two decimals.
 */
function rubles(kopecks: number): string {
  return `${(kopecks / 100).toFixed(2).replace('.', ',')} ₽`;
}

/** The stand-in's own bank page: the payment id in the address is the only key to it, as on a hosted page. */
export const bankRoutes: Route<Ctx>[] = [
  route('GET', '/pay/:paymentId', 'none', (ctx) => {
    const payment = ctx.store.payments.get(ctx.params.paymentId);
    if (!payment) return page('Платёж не найден', '<p>Проверьте ссылку.</p>', 404);
    const request = ctx.store.requests.get(payment.requestId);
    const trip = request ? ctx.store.trips.get(request.tripId) : undefined;
    const what = trip ? `<p>Сервисный сбор за поездку ${escapeHtml(tripLine(trip))}</p>` : '';
    // A settled payment gets a page without buttons, so reopening the link offers no second
    // payment.
    if (payment.status !== 'pending') {
      const state = payment.status === 'paid' ? 'Платёж уже проведён.' : 'Платёж закрыт.';
      return page('Оплата сервисного сбора', `${what}<p>${state}</p>`);
    }
    const id = encodeURIComponent(payment.id);
    return page(
      'Оплата сервисного сбора',
      `${what}<p>К оплате: <strong>${rubles(payment.amountKopecks)}</strong></p>
<form method="post" action="/pay/${id}/confirm"><button type="submit">Оплатить</button></form>
<form method="post" action="/pay/${id}/decline"><button type="submit">Отказаться</button></form>`,
    );
  }),

  route('POST', '/pay/:paymentId/confirm', 'none', (ctx) => {
    const payment = ctx.store.payments.get(ctx.params.paymentId);
    if (!payment) return page('Платёж не найден', '<p>Проверьте ссылку.</p>', 404);
    const done = markPaid(ctx.store, ctx.now(), payment);
    // The second test covers a repeated submission: if markPaid reports nothing done but the
    // payment is already paid, the user still sees success. Otherwise the answer is 409.
    return done || payment.status === 'paid'
      ? page('Оплата прошла', '<p>Место забронировано. Вернитесь в приложение.</p>')
      : page('Оплата невозможна', '<p>Заявка больше не ожидает оплаты.</p>', 409);
  }),

  route('POST', '/pay/:paymentId/decline', 'none', (ctx) => {
    const payment = ctx.store.payments.get(ctx.params.paymentId);
    if (!payment) return page('Платёж не найден', '<p>Проверьте ссылку.</p>', 404);
    markPaymentFailed(ctx.store, ctx.now(), payment);
    return page('Оплата отменена', '<p>Деньги не списаны. Вернитесь в приложение.</p>');
  }),
];
