import { type Ctx, me } from './context';
import type { Reply } from './http';
import { invalid } from './validate';

const KEY_MAX = 200;

/**
 * A request that repeats an "Idempotency-Key" gets the first successful answer again, whatever it carries now.
 * Refusals are not kept, so a repeat after fixing the cause (a confirmed e-mail, accepted documents) goes through.
 */
export function replayOrRun(ctx: Ctx, operation: string, run: () => Reply): Reply {
  const header = ctx.headers['idempotency-key'];
  const key = Array.isArray(header) ? header[0] : header;
  if (!key) return run();
  if (key.length > KEY_MAX) throw invalid('Слишком длинный ключ повтора');
  const slot = `${me(ctx).id}\n${operation}\n${ctx.path}\n${key}`;
  const held = ctx.store.idempotency.get(slot);
  if (held) return { status: held.status, json: held.json, headers: { 'idempotent-replayed': 'true' } };
  const reply = run();
  if (reply.status >= 200 && reply.status < 300 && 'json' in reply) {
    ctx.store.idempotency.set(slot, { status: reply.status, json: reply.json });
  }
  return reply;
}
