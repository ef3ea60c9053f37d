import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../../api';
import { isEmailConfirmed, useEmailGate, type EmailGate, type EmailGateProfile } from '../useEmailGate';

/**
 * isEmailNotVerifiedError tests the status before it looks at the body, so this needs the 403 as
 * well as the code.
 */
const emailRefusal = () =>
  new ApiError(new Response(null, { status: 403 }), { code: 'email_not_verified' }, { method: 'POST', url: '/x' });
/**
 * Differs from emailRefusal in both status and code, so it stands for a failure that the action
 * must handle itself.
 */
const otherRefusal = () =>
  new ApiError(new Response(null, { status: 409 }), { code: 'REQUEST_EXISTS' }, { method: 'POST', url: '/x' });

const UNCONFIRMED: EmailGateProfile = { email: '', emailVerified: false };
const CONFIRMED: EmailGateProfile = { email: 'olga@example.ru', emailVerified: true };

/**
 * The profile travels as the hook's props, so rerender(profile) gives the same mounted hook a new
 * one. dropOnClose is captured by the closure and stays fixed for the whole test; left out, it
 * reaches the hook as undefined.
 */
function renderGate(profile: EmailGateProfile, dropOnClose?: boolean) {
  return renderHook((given: EmailGateProfile) => useEmailGate(given, { dropOnClose }), { initialProps: profile });
}

/**
 * A gated action as a screen writes it: the gate first, then the call, then the refusal test. The
 * closure keeps the gate of the render that made it, as a screen's handler does.
 */
function gatedSend(gate: EmailGate, call: (label: string) => Promise<void>, label: string, sent: string[]) {
  // The action parks itself by name, so a replay starts again from the gate check with the gate
  // object of the old render. That old gate must already let it through, or the replay would only
  // park again.
  const send = async () => {
    if (gate.parkIfUnconfirmed(send)) return;
    // Recorded before the call, so a refused attempt still counts: one refusal and one replay give
    // ['pay', 'pay'].
    sent.push(label);
    try {
      await call(label);
    } catch (failure) {
      if (gate.parkOnRefusal(failure, send)) return;
      sent.push(`${label} failed its own way`);
    }
  };
  return send;
}

describe('the e-mail gate', () => {
  it.each<[string | null | undefined, boolean | null | undefined, boolean]>([
    ['olga@example.ru', true, true],
    ['  ', true, false],
    [null, true, false],
    ['olga@example.ru', false, false],
    ['olga@example.ru', null, false],
  ])('address %j with the flag %j is confirmed: %j', (email, emailVerified, expected) => {
    expect(isEmailConfirmed(email, emailVerified)).toBe(expected);
    expect(renderGate({ email, emailVerified }).result.current.emailOk).toBe(expected);
  });

  it('lets a confirmed user through without the sheet', async () => {
    const { result } = renderGate(CONFIRMED);
    const sent: string[] = [];
    await act(() => gatedSend(result.current, async () => undefined, 'request', sent)());
    expect(sent).toEqual(['request']);
    expect(result.current.sheet.visible).toBe(false);
  });

  it('parks the latest action, and runs it once on confirmation, seeing the gate open', async () => {
    const { result } = renderGate(UNCONFIRMED);
    const sent: string[] = [];
    const call = jest.fn(async () => undefined);
    await act(() => gatedSend(result.current, call, 'first', sent)());
    expect(result.current.sheet.visible).toBe(true);
    await act(() => gatedSend(result.current, call, 'second', sent)());
    expect(sent).toEqual([]);
    expect(call).not.toHaveBeenCalled();

    // Both callbacks run in one act with no render between them, so a close that directly follows
    // a confirmation must not lose the parked action.
    await act(async () => {
      result.current.sheet.onVerified();
      result.current.sheet.onClose();
    });
    // Parking 'second' replaced 'first'; there is one slot, not a queue.
    expect(sent).toEqual(['second']);
    expect(call).toHaveBeenCalledTimes(1);
    expect(result.current.emailOk).toBe(true);
    expect(result.current.sheet.visible).toBe(false);

    // A second success has nothing left to run.
    await act(async () => result.current.sheet.onVerified());
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('parks the action again when the service refuses for want of a confirmed address', async () => {
    const { result } = renderGate(CONFIRMED);
    const sent: string[] = [];
    // The first attempt is refused and the replay succeeds, which makes two calls in total.
    const call = jest.fn<Promise<void>, [string]>().mockRejectedValueOnce(emailRefusal()).mockResolvedValue(undefined);
    await act(() => gatedSend(result.current, call, 'pay', sent)());
    // The profile still says confirmed here, yet the service's refusal overrides it.
    expect(result.current.emailOk).toBe(false);
    expect(result.current.sheet.visible).toBe(true);
    expect(sent).toEqual(['pay']);

    await act(async () => result.current.sheet.onVerified());
    expect(sent).toEqual(['pay', 'pay']);
    expect(call).toHaveBeenCalledTimes(2);
    expect(result.current.emailOk).toBe(true);
    expect(result.current.sheet.visible).toBe(false);
  });

  it('leaves every other failure to the action', async () => {
    const { result } = renderGate(CONFIRMED);
    const sent: string[] = [];
    await act(() => gatedSend(result.current, async () => Promise.reject(otherRefusal()), 'request', sent)());
    expect(sent).toEqual(['request', 'request failed its own way']);
    expect(result.current.emailOk).toBe(true);
    expect(result.current.sheet.visible).toBe(false);
  });

  it.each([
    ['keeps', false, ['publish']],
    ['drops', true, []],
  ])('%s the parked action when the sheet is closed without a confirmation', async (_case, dropOnClose, expected) => {
    const { result } = renderGate(UNCONFIRMED, dropOnClose);
    const sent: string[] = [];
    await act(() => gatedSend(result.current, async () => undefined, 'publish', sent)());
    await act(async () => result.current.sheet.onClose());
    expect(result.current.sheet.visible).toBe(false);
    expect(sent).toEqual([]);

    // Confirmed later, from this screen's sheet opened another way.
    await act(async () => result.current.sheet.onVerified());
    expect(sent).toEqual(expected);
  });

  it('follows the profile: a confirmed address opens the gate, and a refusal holds until the profile changes', async () => {
    const { result, rerender } = renderGate(UNCONFIRMED);
    expect(result.current.emailOk).toBe(false);
    rerender(CONFIRMED);
    expect(result.current.emailOk).toBe(true);

    await act(async () => {
      result.current.parkOnRefusal(emailRefusal(), () => undefined);
    });
    // A new object with equal values: the refusal has to outlast a change of identity alone, and
    // only the different address below lifts it.
    rerender({ ...CONFIRMED });
    expect(result.current.emailOk).toBe(false);
    rerender({ ...CONFIRMED, email: 'olga.new@example.ru' });
    expect(result.current.emailOk).toBe(true);
  });
});
