/*
 * Drives the chat's send, image, typing, report and block actions against recording fakes, with no
 * screen, network or dialog involved. Each test builds its own set of fakes and one action object,
 * whose state between calls (nonce, typing clock, busy lock) is part of what is checked. A test
 * types or presses, awaits the action, then reads the recorded lists in order. Dialog buttons fire
 * without handing back a promise the tests await, so those tests let pending work drain before
 * asserting.
 */
import { BLOCK_REASON, createChatActions, makeClientNonce, type ChatActionDeps } from '..';
import type { DialogButton } from '../../dialog';

type Dialog = { title: string; message?: string; buttons?: readonly DialogButton[] };

function deferred<T = void>() {
  // The "!" is sound because a Promise executor runs synchronously, so both functions are assigned
  // before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides are spread last, so a test can replace a single dependency and keep the rest. A
 * replaced fake no longer records: a test that overrides addMessage has to keep its own list,
 * because sent stays empty.
 */
function setup(overrides: Partial<ChatActionDeps> = {}) {
  const chat = { text: '', blocked: false, conversationId: 'c1' as string | null };
  const calls: string[] = [];
  const errors: number[] = [];
  const dialogs: Dialog[] = [];
  const busy: boolean[] = [];
  const sent: { conversationId: string; text: string; nonce: string }[] = [];
  const images: { conversationId: string; body: unknown }[] = [];
  // The clock is frozen and moves only through tick, which makes the typing interval exact to the
  // millisecond.
  let now = 1_700_000_000_000;
  const deps: ChatActionDeps = {
    // A copy is returned, so a snapshot that an action took earlier does not change when the test
    // types during the action. Handing out chat itself would hide the difference between the text
    // at the tap and the text now.
    read: () => ({ ...chat }),
    setText: (text) => {
      chat.text = text;
    },
    setBusy: (value) => busy.push(value),
    addMessage: async (conversationId, text, nonce) => {
      sent.push({ conversationId, text, nonce });
    },
    reportUser: async (id, reason) => {
      calls.push(`report ${id} ${reason}`);
    },
    blockUser: async (id, reason) => {
      calls.push(`block ${id} ${reason}`);
    },
    postTyping: async (id) => calls.push(`typing ${id}`),
    postImage: async (conversationId, body) => images.push({ conversationId, body }),
    refetchMessages: async () => calls.push('refetch'),
    requestGalleryPermission: async () => true,
    pickImage: async () => 'file:///photo.jpg',
    prepareImage: async () => 'BASE64',
    showError: (code) => errors.push(code),
    showDialog: (title, message, buttons) => dialogs.push({ title, message, buttons }),
    now: () => now,
    ...overrides,
  };
  const actions = createChatActions(deps);
  const type = (text: string) => actions.changeText(text);
  // Finds a button by its visible label. A label that is not there does nothing because of the
  // optional chaining, so a wrong label surfaces later as a missing call or dialog, not as an
  // error here.
  const press = (dialog: Dialog, text: string) => dialog.buttons?.find((b) => b.text === text)?.onPress?.();
  return {
    chat,
    calls,
    errors,
    dialogs,
    busy,
    sent,
    images,
    actions,
    type,
    press,
    tick: (ms: number) => (now += ms),
  };
}

/**
 * setImmediate runs after the promise callbacks already queued, so the chain of immediately
 * settled fakes behind a pressed button has finished by then. A fake that waited on a real timer
 * would not be covered.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the nonces', () => {
  it('carry the time and every base-36 digit of the fraction', () => {
    // 0.5 is 18/36, and the base-36 digit for 18 is "i", so the fraction gives exactly one digit.
    expect(makeClientNonce('message', 1700000000000, () => 0.5)).toBe('message-1700000000000-i');
    // Splitting on "-" puts the digits at index 2 only while the prefix itself has no hyphen.
    const digits = makeClientNonce('image', 5, () => 0.123456789).split('-')[2];
    expect(digits).toBe((0.123456789).toString(36).slice(2));
    expect(digits.length).toBeGreaterThan(10);
  });
});

describe('sending a text', () => {
  it('sends the trimmed text to the conversation shown and empties the composer', async () => {
    const t = setup();
    t.type('  Здравствуйте!  ');
    await t.actions.send();
    expect(t.sent).toEqual([{ conversationId: 'c1', text: 'Здравствуйте!', nonce: expect.stringMatching(/^message-\d+-[0-9a-z]+$/) }]);
    expect(t.chat.text).toBe('');
    // The exact list shows busy switched on once and off once, with no extra toggles in between.
    expect(t.busy).toEqual([true, false]);
  });

  it.each([
    ['blanks', '   ', false],
    ['a blocked chat', 'Привет', true],
  ])('sends nothing for %s', async (_case, text, blocked) => {
    const t = setup();
    t.type(text);
    // Blocked is set after typing, so send has to look at the chat as it is at the tap.
    t.chat.blocked = blocked;
    await t.actions.send();
    expect(t.sent).toEqual([]);
  });

  // The nonce belongs to one unedited draft, so a repeated attempt carries the same identity. The
  // attempts here are: fail, fail again with the same nonce, then succeed with a new one after an
  // edit, then another new one for the next text.
  it('keeps the nonce over a failure and an unedited retry; any edit, even back to the same text, makes a new one', async () => {
    let fail = true;
    const nonces: string[] = [];
    const t = setup({
      addMessage: async (_id, _text, nonce) => {
        nonces.push(nonce);
        if (fail) throw new Error('500');
      },
    });
    t.type('Можно с чемоданом?');
    await t.actions.send();
    expect(t.errors).toEqual([113]);
    expect(t.chat.text).toBe('Можно с чемоданом?');
    // The clock moves before the retry, so an unchanged nonce means it was kept and not rebuilt
    // from the same time.
    t.tick(10);
    await t.actions.send();
    // Removing and retyping the "?" restores the same text. The new nonce expected below therefore
    // depends on the edit having happened, not on comparing texts.
    t.type('Можно с чемоданом');
    t.type('Можно с чемоданом?');
    t.tick(10);
    fail = false;
    await t.actions.send();
    expect(nonces[1]).toBe(nonces[0]);
    expect(nonces[2]).not.toBe(nonces[0]);
    t.type('Ещё');
    await t.actions.send();
    expect(nonces[3]).not.toBe(nonces[2]);
  });

  it('sends once for a double tap and keeps what was typed during the send', async () => {
    // The answer is held back so that the second tap, the image tap and the typing all happen
    // while the first send is still running.
    const answer = deferred();
    const addMessage = jest.fn(() => answer.promise);
    const t = setup({ addMessage });
    t.type('Первое');
    const first = t.actions.send();
    void t.actions.send();
    // Text and image share one lock: an image tap during a text send is dropped, not queued.
    void t.actions.sendImage();
    t.type('Второе');
    answer.resolve();
    await first;
    expect(addMessage).toHaveBeenCalledTimes(1);
    // The composer is emptied after a send only if it still holds what was sent; "Второе" replaced
    // "Первое" meanwhile, so it stays.
    expect(t.chat.text).toBe('Второе');
    expect(t.images).toEqual([]);
  });

  // Signals go out at 0 ms and 2000 ms. The blank before the first letter neither signals nor
  // starts the interval, 1999 ms is still too early, and the cleared composer adds nothing.
  it('signals typing at most every 2000 ms, none for blanks, to the conversation id', () => {
    const t = setup();
    t.type(' ');
    t.type('П');
    t.tick(1999);
    t.type('Пр');
    t.tick(1);
    t.type('При');
    t.type('');
    expect(t.calls).toEqual(['typing c1', 'typing c1']);
  });
});

describe('sending an image', () => {
  // Unlike a text, the caption keeps its outer spaces. The refetch is already recorded when
  // sendImage resolves.
  it('captions with the composer at the tap, untrimmed, empties it and waits for the refetch', async () => {
    const t = setup();
    t.type('  вот фото ');
    await t.actions.sendImage();
    expect(t.images).toEqual([
      {
        conversationId: 'c1',
        body: { imageBase64: 'BASE64', text: '  вот фото ', clientNonce: expect.stringMatching(/^image-\d+-[0-9a-z]+$/) },
      },
    ]);
    expect(t.chat.text).toBe('');
    expect(t.calls).toContain('refetch');
  });

  it('sends "" without a caption and a new nonce for every attempt', async () => {
    const t = setup();
    await t.actions.sendImage();
    await t.actions.sendImage();
    const bodies = t.images.map((image) => image.body as { text: string; clientNonce: string });
    expect(bodies.map((body) => body.text)).toEqual(['', '']);
    expect(bodies[0].clientNonce).not.toBe(bodies[1].clientNonce);
  });

  // A refused and a failing permission request share code 115, and a failed preparation and a
  // failed post share 116. Cancelling the picker is a choice, not a failure, so it reports
  // nothing.
  it.each<[string, Partial<ChatActionDeps>, number[]]>([
    ['a refused permission', { requestGalleryPermission: async () => false }, [115]],
    ['a failing permission request', { requestGalleryPermission: async () => Promise.reject(new Error('x')) }, [115]],
    ['a cancelled picker', { pickImage: async () => null }, []],
    ['an image that cannot be prepared', { prepareImage: async () => Promise.reject(new Error('x')) }, [116]],
    ['an image post refused', { postImage: async () => Promise.reject(new Error('500')) }, [116]],
  ])('%s: errors %j, composer kept, both buttons free again', async (_case, overrides, expected) => {
    const t = setup(overrides);
    t.type('подпись');
    await t.actions.sendImage();
    expect(t.errors).toEqual(expected);
    expect(t.chat.text).toBe('подпись');
    expect(t.busy).toEqual([true, false]);
    // Written straight into the chat, past changeText. The send that follows succeeds only if the
    // image attempt released the shared lock on its way out.
    t.chat.text = 'текст';
    await t.actions.send();
    expect(t.sent).toHaveLength(1);
  });

  // The image has been posted by the time the refetch fails, so no error is shown, and busy must
  // still return to false.
  it('does not hang the composer on a failing refetch', async () => {
    const t = setup({ refetchMessages: async () => Promise.reject(new Error('offline')) });
    await t.actions.sendImage();
    expect(t.errors).toEqual([]);
    expect(t.busy).toEqual([true, false]);
  });
});

describe('the menu, report and block', () => {
  // Dialogs are recorded in opening order: 0 is the menu, 1 the reasons, 2 the confirmation of
  // success.
  it('offers report, block and close; report asks with cancel first and the reasons in order', async () => {
    const t = setup();
    t.actions.openMenu();
    expect(t.dialogs[0]).toEqual({
      title: 'Чат',
      message: undefined,
      buttons: [
        { text: 'Пожаловаться', onPress: expect.any(Function) },
        { text: 'Заблокировать', style: 'destructive', onPress: expect.any(Function) },
        { text: 'Закрыть', style: 'cancel' },
      ],
    });
    t.press(t.dialogs[0], 'Пожаловаться');
    expect(t.dialogs[1].title).toBe('Пожаловаться');
    expect(t.dialogs[1].message).toBe('Выберите причину');
    expect(t.dialogs[1].buttons?.map((b) => b.text)).toEqual([
      'Отмена',
      'Просьба оплатить сервисный сбор вне сервиса',
      'Оскорбления',
      'Другое',
    ]);
    expect(t.dialogs[1].buttons?.[0].style).toBe('cancel');
    t.press(t.dialogs[1], 'Другое');
    await settle();
    // "Другое" is the one reason whose button label differs from the text sent; the other two send
    // their label, as the next test shows.
    expect(t.calls).toEqual(['report c1 Жалоба из чата']);
    expect(t.dialogs[2]).toMatchObject({
      title: 'Жалоба отправлена',
      message: 'Мы рассмотрим обращение. Статус можно увидеть в настройках позже.',
    });
  });

  it.each([
    ['Просьба оплатить сервисный сбор вне сервиса', 'Просьба оплатить сервисный сбор вне сервиса'],
    ['Оскорбления', 'Оскорбления'],
  ])('"%s" sends its own reason', async (button, reason) => {
    const t = setup();
    t.actions.report();
    t.press(t.dialogs[0], button);
    await settle();
    expect(t.calls).toEqual([`report c1 ${reason}`]);
  });

  it('blocks after the confirmation with the block reason, and sends nothing else', async () => {
    const t = setup();
    t.actions.block();
    expect(t.dialogs[0]).toMatchObject({
      title: 'Заблокировать и пожаловаться?',
      message: 'Собеседник больше не сможет писать вам. Жалоба сразу появится в админ-панели.',
    });
    expect(t.dialogs[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Заблокировать', 'destructive'],
    ]);
    t.press(t.dialogs[0], 'Заблокировать');
    await settle();
    // Exact equality proves that blocking makes a single call: no separate report goes out, though
    // the dialog speaks of a complaint.
    expect(t.calls).toEqual([`block c1 ${BLOCK_REASON}`]);
    expect(t.dialogs[1]).toMatchObject({ title: 'Готово', message: 'Собеседник заблокирован, жалоба отправлена в поддержку.' });
  });

  it.each<[string, Partial<ChatActionDeps>, 'report' | 'block', string, number]>([
    ['report refused', { reportUser: async () => Promise.reject(new Error('500')) }, 'report', 'Оскорбления', 114],
    ['block refused', { blockUser: async () => Promise.reject(new Error('500')) }, 'block', 'Заблокировать', 117],
  ])('%s: error %i and no success dialog', async (_case, overrides, action, button, code) => {
    const t = setup(overrides);
    t.actions[action]();
    t.press(t.dialogs[0], button);
    await settle();
    expect(t.errors).toEqual([code]);
    // The one dialog is the question itself; a second would mean success was announced after a
    // refusal.
    expect(t.dialogs).toHaveLength(1);
  });

  // With a null conversation id the report and block dialogs still open, and the refusal comes
  // only when a button is pressed. Each action reports its own code, the typed text survives, and
  // typing sends no signal either.
  it('refuses a text, report and block while no conversation is loaded', async () => {
    const t = setup();
    t.chat.conversationId = null;
    t.type('Привет');
    await t.actions.send();
    t.actions.report();
    t.press(t.dialogs[0], 'Другое');
    t.actions.block();
    t.press(t.dialogs[1], 'Заблокировать');
    await settle();
    expect(t.errors).toEqual([113, 114, 117]);
    expect(t.sent).toEqual([]);
    expect(t.calls).toEqual([]);
    expect(t.chat.text).toBe('Привет');
  });
});
