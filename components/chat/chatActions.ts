// What the user does in a chat: send a text or an image, signal typing, report and block.
// One object per chat screen; it holds the busy guard, the text nonce and the last typing signal.
import type { DialogButton } from '../dialog';

import { makeClientNonce } from './nonce';
import { createTypingSignal } from './typing';

/**
 * The label is what the user presses and the reason is what is sent. They differ for the last
 * entry: pressing "Другое" sends "Жалоба из чата".
 */
export const REPORT_REASONS: readonly { label: string; reason: string }[] = Object.freeze([
  { label: 'Просьба оплатить сервисный сбор вне сервиса', reason: 'Просьба оплатить сервисный сбор вне сервиса' },
  { label: 'Оскорбления', reason: 'Оскорбления' },
  { label: 'Другое', reason: 'Жалоба из чата' },
]);
export const BLOCK_REASON = 'Блокировка из чата: возможная просьба оплатить сервисный сбор вне сервиса';

export const CHAT_MENU_TITLE = 'Чат';
export const REPORT_TEXT = 'Пожаловаться';
export const BLOCK_TEXT = 'Заблокировать';
export const CLOSE_TEXT = 'Закрыть';
export const CANCEL_TEXT = 'Отмена';
export const REPORT_PROMPT = 'Выберите причину';
export const REPORT_SENT_TITLE = 'Жалоба отправлена';
export const REPORT_SENT_MESSAGE = 'Мы рассмотрим обращение. Статус можно увидеть в настройках позже.';
export const BLOCK_CONFIRM_TITLE = 'Заблокировать и пожаловаться?';
export const BLOCK_CONFIRM_MESSAGE = 'Собеседник больше не сможет писать вам. Жалоба сразу появится в админ-панели.';
export const BLOCK_DONE_TITLE = 'Готово';
export const BLOCK_DONE_MESSAGE = 'Собеседник заблокирован, жалоба отправлена в поддержку.';

/**
 * Each failing step has its own code for showError, so a refused gallery permission is told apart
 * from an image that failed to send.
 */
const SEND_FAILED = 113;
const REPORT_FAILED = 114;
const GALLERY_DENIED = 115;
const IMAGE_FAILED = 116;
const BLOCK_FAILED = 117;

export interface ImageMessageBody {
  imageBase64: string;
  /** The composer at the tap, untrimmed: the image's caption. */
  text: string;
  clientNonce: string;
}

/** The chat as it stands when an action runs: every action goes to the conversation shown. */
export interface ChatActionContext {
  text: string;
  blocked: boolean;
  /**
   * Null while there is no conversation: sending, reporting and blocking then end in their error
   * code, while the typing signal is skipped silently.
   */
  conversationId: string | null;
}

export interface ChatActionDeps {
  /**
   * Called anew by each action, so it has to return the current state, not the one from when the
   * actions were created.
   */
  read(): ChatActionContext;
  setText(text: string): void;
  setBusy(busy: boolean): void;
  /**
   * Must reject when the message was not sent: resolving drops the held nonce and lets the
   * composer be cleared.
   */
  addMessage(conversationId: string, text: string, clientNonce: string): Promise<void>;
  reportUser(conversationId: string, reason: string): Promise<void>;
  blockUser(conversationId: string, reason: string): Promise<void>;
  postTyping(conversationId: string): Promise<unknown>;
  postImage(conversationId: string, body: ImageMessageBody): Promise<unknown>;
  refetchMessages(): Promise<unknown>;
  requestGalleryPermission(): Promise<boolean>;
  /** The address of the picked image, or null when the user cancels. */
  pickImage(): Promise<string | null>;
  prepareImage(uri: string): Promise<string>;
  showError(code: number): void;
  showDialog(title: string, message?: string, buttons?: readonly DialogButton[]): void;
  now(): number;
  random?: () => number;
}

export interface ChatActions {
  send(): Promise<void>;
  sendImage(): Promise<void>;
  changeText(text: string): void;
  openMenu(): void;
  report(): void;
  block(): void;
}

export function createChatActions(deps: ChatActionDeps): ChatActions {
  // One guard for text and image together, set before the first await.
  let busy = false;
  // Set by the first attempt to send a text and kept until that send succeeds or the composer
  // changes.
  let heldNonce: string | null = null;
  const random = deps.random ?? Math.random;

  // The local flag changes at once, so a second tap is stopped even if the screen shows the busy
  // state later.
  const setBusy = (value: boolean) => {
    busy = value;
    deps.setBusy(value);
  };

  const signalTyping = createTypingSignal({
    now: deps.now,
    // Reads the conversation at the moment of the signal. Without one it still returns a promise,
    // because the typing signal attaches a catch to the result.
    post: () => {
      const { conversationId } = deps.read();
      return conversationId ? deps.postTyping(conversationId) : Promise.resolve();
    },
  });

  async function send() {
    // Read once before any await, so the message goes to the conversation shown at the tap even if
    // the screen changes meanwhile.
    const { text, blocked, conversationId } = deps.read();
    const sent = text.trim();
    // Returns before the try block, so a refused second tap cannot reach the finally and clear the
    // busy flag of the action still running.
    if (sent === '' || blocked || busy) return;
    setBusy(true);
    try {
      // Reuses the nonce of a failed attempt or makes a new one. With now at 1000000 and random
      // giving 0.5, which is "0.i" in base 36, the result is "message-1000000-i".
      heldNonce ??= makeClientNonce('message', deps.now(), random);
      if (!conversationId) throw new Error('no conversation');
      await deps.addMessage(conversationId, sent, heldNonce);
      // Cleared only after success, so the same words sent again later count as a new message.
      heldNonce = null;
      // What was typed during the send stays.
      if (deps.read().text.trim() === sent) deps.setText('');
    } catch {
      // The nonce stays held: the same text sent again is the same message to the service.
      deps.showError(SEND_FAILED);
    } finally {
      setBusy(false);
    }
  }

  // Runs permission, picking, preparing and posting in that order under the shared busy guard, so
  // no text can be sent while the gallery is open.
  async function sendImage() {
    const { text: caption, blocked, conversationId } = deps.read();
    if (busy || blocked) return;
    setBusy(true);
    try {
      let granted = false;
      try {
        granted = await deps.requestGalleryPermission();
      } catch {
        // A permission request that throws counts as a refusal and shows the same error.
        granted = false;
      }
      if (!granted) {
        deps.showError(GALLERY_DENIED);
        return;
      }
      try {
        const uri = await deps.pickImage();
        // Cancelling the picker is not an error: nothing is shown, the caption stays, and the
        // outer finally still frees the guard.
        if (!uri) return;
        if (!conversationId) throw new Error('no conversation');
        const imageBase64 = await deps.prepareImage(uri);
        await deps.postImage(conversationId, {
          imageBase64,
          text: caption,
          clientNonce: makeClientNonce('image', deps.now(), random),
        });
      } catch {
        // Returning here skips the clearing below, so the caption is still in the composer for
        // another try.
        deps.showError(IMAGE_FAILED);
        return;
      }
      deps.setText('');
      // A failed refetch shows as the chat's own load failure.
      await deps.refetchMessages().catch(() => undefined);
    } finally {
      setBusy(false);
    }
  }

  function changeText(text: string) {
    // Edited text is a different message. Retrying a failed "Да" unchanged keeps its nonce, but
    // changing it to "Да!" gets a new one.
    heldNonce = null;
    deps.setText(text);
    signalTyping(text);
  }

  // Handles its own failures because the button that starts it discards the promise. It does not
  // use the busy guard, so a report can go out during a send.
  async function sendReport(reason: string) {
    const { conversationId } = deps.read();
    try {
      if (!conversationId) throw new Error('no conversation');
      await deps.reportUser(conversationId, reason);
      deps.showDialog(REPORT_SENT_TITLE, REPORT_SENT_MESSAGE);
    } catch {
      deps.showError(REPORT_FAILED);
    }
  }

  // Runs only from the confirming button, and takes the conversation shown at that press rather
  // than when the menu opened.
  async function confirmBlock() {
    const { conversationId } = deps.read();
    try {
      if (!conversationId) throw new Error('no conversation');
      await deps.blockUser(conversationId, BLOCK_REASON);
      deps.showDialog(BLOCK_DONE_TITLE, BLOCK_DONE_MESSAGE);
    } catch {
      deps.showError(BLOCK_FAILED);
    }
  }

  // Builds one button per entry of REPORT_REASONS after the cancel button, so a new reason needs
  // only a new entry there.
  function report() {
    deps.showDialog(REPORT_TEXT, REPORT_PROMPT, [
      { text: CANCEL_TEXT, style: 'cancel' },
      ...REPORT_REASONS.map(({ label, reason }) => ({ text: label, onPress: () => void sendReport(reason) })),
    ]);
  }

  function block() {
    deps.showDialog(BLOCK_CONFIRM_TITLE, BLOCK_CONFIRM_MESSAGE, [
      { text: CANCEL_TEXT, style: 'cancel' },
      { text: BLOCK_TEXT, style: 'destructive', onPress: () => void confirmBlock() },
    ]);
  }

  // Sends nothing itself: both actions open a second dialog, and a request starts only from a
  // button in that one.
  function openMenu() {
    deps.showDialog(CHAT_MENU_TITLE, undefined, [
      { text: REPORT_TEXT, onPress: report },
      { text: BLOCK_TEXT, style: 'destructive', onPress: block },
      { text: CLOSE_TEXT, style: 'cancel' },
    ]);
  }

  return { send, sendImage, changeText, openMenu, report, block };
}
