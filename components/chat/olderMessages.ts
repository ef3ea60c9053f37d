// The older pages of one chat, fetched on demand, one page at a time.
import { OLDER_MESSAGES_PAGE_SIZE, type MessageDto } from '../../api';
import { recordsOf } from '../../state';

import { mergeChatMessages } from './messages';

export interface OlderMessagesState {
  conversationId: string | null;
  older: MessageDto[];
  /** The last older page was full. */
  moreOlder: boolean;
  loadingOlder: boolean;
}

export interface OlderMessagesDeps {
  fetchPage(conversationId: string, beforeMessageId: string): Promise<MessageDto[]>;
  /** A failed page, only while its conversation is still shown. */
  onError(): void;
  onChange(state: OlderMessagesState): void;
}

export interface OlderMessages {
  state(): OlderMessagesState;
  /** Forgets everything held for the previous conversation, a page in flight included. */
  reset(conversationId: string | null): void;
  /** `oldestId` is the oldest message on screen: the last of the newest-first list. */
  loadOlder(oldestId: string | null | undefined): Promise<void>;
}

export function createOlderMessages(deps: OlderMessagesDeps): OlderMessages {
  let state: OlderMessagesState = { conversationId: null, older: [], moreOlder: true, loadingOlder: false };
  // Names its conversation, so a late page for another one is dropped and cannot clear the new one's flag.
  let inFlight: string | null = null;

  const update = (next: Partial<OlderMessagesState>) => {
    state = { ...state, ...next };
    deps.onChange(state);
  };

  return {
    state: () => state,
    reset(conversationId) {
      inFlight = null;
      state = { conversationId, older: [], moreOlder: true, loadingOlder: false };
      deps.onChange(state);
    },
    async loadOlder(oldestId) {
      const conversationId = state.conversationId;
      if (!conversationId || inFlight !== null || !oldestId) return;
      inFlight = conversationId;
      update({ loadingOlder: true });
      try {
        const page = await deps.fetchPage(conversationId, oldestId);
        if (state.conversationId === conversationId && inFlight === conversationId) {
          // A message already held is newer than the page's copy of it; one that cannot be read is left
          // out, while the page's own length still tells whether it was full.
          update({
            older: mergeChatMessages(recordsOf<MessageDto>(page) ?? [], state.older),
            moreOlder: Array.isArray(page) && page.length === OLDER_MESSAGES_PAGE_SIZE,
          });
        }
      } catch {
        if (state.conversationId === conversationId && inFlight === conversationId) deps.onError();
      } finally {
        if (inFlight === conversationId) {
          inFlight = null;
          update({ loadingOlder: false });
        }
      }
    },
  };
}
