import type { ChatObj } from '../../objects/ChatObj';

/** What the page keeps between draws: the list as last changed, and where its reads stand. */
export interface Thread {
  list: ChatObj[];
  /** Ids of the server's responses already in the list. */
  shown: Set<string>;
  chatsLoaded: boolean;
  /** A notice came while the earlier messages were still on their way. */
  noticeWhileLoading: boolean;
  fetching: Promise<void> | null;
  fetchAgain: boolean;
  gone: boolean;
}

export function newThread(): Thread {
  return {
    list: [],
    shown: new Set(),
    chatsLoaded: false,
    noticeWhileLoading: false,
    fetching: null,
    fetchAgain: false,
    gone: false,
  };
}

/**
 * Appends a server response once; a message sent from here takes its id instead of showing
 * twice. True when the list grew.
 */
export function takeResponse(thread: Thread, chat: ChatObj | null): boolean {
  if (!chat || (chat.id !== '' && thread.shown.has(chat.id))) return false;
  if (chat.id !== '') thread.shown.add(chat.id);
  if (chat.isOwner) {
    const mine = thread.list.find(
      (c) => c.isOwner && c.id === '' && c.delivery === 'sent' && c.context === chat.context,
    );
    if (mine) {
      mine.id = chat.id;
      return false;
    }
  }
  thread.list.push(chat);
  return true;
}
