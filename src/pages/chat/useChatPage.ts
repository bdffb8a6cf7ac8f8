import { useCallback, useEffect, useRef, useState } from 'react';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { t } from '../../core/messages';
import { afterNextFrame } from '../../core/nextTask';
import { isReportNumber } from '../../core/urls';
import type { PageContext } from '../../frame/pageContext';
import { ReportModel } from '../../models/ReportModel';
import type { ChatObj } from '../../objects/ChatObj';
import { backendReady } from '../../services/backendReady';
import { RemarkServ } from '../../services/RemarkServ';
import { takeAhead, takeKnownAhead } from '../../services/readsAhead';
import { aheadKeys } from '../../services/reportPagesAhead';
import { type BroadcastMessage, SupaDB } from '../../services/SupaDB';
import { TavrelServ } from '../../services/TavrelServ';
import { chatOf, noticeReport } from './chatRecords';
import { newThread, takeResponse } from './chatThread';
import { useChatSending } from './useChatSending';
import { useScrollToEnd } from './useScrollToEnd';

type Rec = Record<string, unknown>;

export interface ChatPage {
  tavrelNo: string;
  /** The address named no report that can exist: the page says so and asks for nothing. */
  isBadNumber: boolean;
  /** The report's detail has not come yet. */
  isLoading: boolean;
  detail: Rec;
  /** The report's detail could not be had (the title says so). */
  detailFailed: boolean;
  /** The messages shown, oldest first. */
  chatList: readonly ChatObj[];
  /** The earlier messages could not be had. */
  chatsFailed: boolean;
  listRef(el: HTMLElement | null): void;
  initChats(): Promise<void>;
  /** Pulled down: the messages are read again and merged in. */
  reloadChats(): Promise<void>;
  /** A "chatme" notice. */
  initPayload(payload: BroadcastMessage): Promise<void>;
  onAddChat(message: string): void;
  onResend(chat: ChatObj): void;
  /** How many scrolls to the end are waiting. */
  pendingScrolls(): number;
}

/** The chat page's state: the report's title, the messages, and the realtime notices that add to them. */
export function useChatPage(tavrelNo: string, ctx: PageContext): ChatPage {
  const isBadNumber = !isReportNumber(tavrelNo);
  // The detail the summary sheet has read ahead is drawn at once and not asked for again.
  const [known] = useState(() => {
    const d = isBadNumber ? undefined : takeKnownAhead<Rec>(aheadKeys.chatDetail(tavrelNo));
    return d && Object.keys(d).length > 0 ? d : null;
  });
  const [detail, setDetail] = useState<Rec>(known ?? {});
  const [isLoading, setIsLoading] = useState(known === null && !isBadNumber);
  const [detailFailed, setDetailFailed] = useState(false);
  const [chatList, setChatList] = useState<readonly ChatObj[]>([]);
  const [chatsFailed, setChatsFailed] = useState(false);
  const scroll = useScrollToEnd();
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const thread = useRef(newThread()).current;

  const publish = useCallback(() => setChatList([...thread.list]), [thread]);

  const take = useCallback((chat: ChatObj | null) => takeResponse(thread, chat), [thread]);

  const fetchLastOnce = useCallback(async () => {
    let last: Rec;
    try {
      last = await locator.get(RemarkServ).tavrel_last_response(tavrelNo);
    } catch (e) {
      log.warn('The newest message could not be loaded', e);
      return;
    }
    if (thread.gone || Object.keys(last).length === 0) return;
    if (take(chatOf(last, 'eocpic'))) publish();
    scroll.schedule();
  }, [tavrelNo, thread, take, publish, scroll]);

  // Asks for the newest message; notices that come while it is asked for lead to one more
  // request after it, so that a burst of notices cannot make the page flood the server.
  const fetchLast = useCallback((): Promise<void> => {
    if (thread.fetching) {
      thread.fetchAgain = true;
      return thread.fetching;
    }
    const run = async () => {
      do {
        thread.fetchAgain = false;
        await fetchLastOnce();
      } while (thread.fetchAgain && !thread.gone);
    };
    thread.fetching = run().finally(() => {
      thread.fetching = null;
    });
    return thread.fetching;
  }, [thread, fetchLastOnce]);

  const initChats = useCallback(async () => {
    setChatsFailed(false);
    try {
      const serv = locator.get(RemarkServ);
      const records = await takeAhead(aheadKeys.responses(tavrelNo), () =>
        serv.get_tavrel_reponses(tavrelNo),
      );
      if (thread.gone) return;
      // Earlier messages go before any sent from here meanwhile.
      const sentHere = thread.list;
      thread.list = [];
      for (const rec of records) take(chatOf(rec, 'profilepic'));
      thread.list.push(...sentHere.filter((c) => !thread.list.includes(c)));
      publish();
      thread.chatsLoaded = true;
      scroll.schedule();
      if (thread.noticeWhileLoading) {
        thread.noticeWhileLoading = false;
        void fetchLast();
      }
    } catch (e) {
      log.warn('The messages could not be loaded', e);
      setChatsFailed(true);
    }
  }, [tavrelNo, thread, take, publish, scroll, fetchLast]);

  const reloadChats = useCallback(async () => {
    if (!thread.chatsLoaded) return initChats();
    try {
      const records = await locator.get(RemarkServ).get_tavrel_reponses(tavrelNo);
      if (thread.gone) return;
      let added = false;
      for (const rec of records) added = take(chatOf(rec, 'profilepic')) || added;
      if (added) {
        publish();
        scroll.schedule();
      }
    } catch (e) {
      log.warn('The messages could not be loaded again', e);
      ctxRef.current.showNotice(t('chat.reloadFailed'));
    }
  }, [tavrelNo, thread, initChats, take, publish, scroll]);

  // Anyone holding the channel's key can send a notice: it is only a cue to ask the reporting
  // server, and nothing of it but the report number it names is read (or logged).
  const initPayload = useCallback(
    async (payload: BroadcastMessage): Promise<void> => {
      if (thread.gone) return;
      const about = noticeReport(payload);
      log.info('chat notice', { report: about });
      if (about !== '' && about !== tavrelNo) return;
      if (!thread.chatsLoaded) {
        thread.noticeWhileLoading = true;
        return;
      }
      await fetchLast();
    },
    [tavrelNo, thread, fetchLast],
  );

  const { onAddChat, onResend } = useChatSending(tavrelNo, thread, publish, scroll.schedule, ctxRef);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page reads its report once, when it opens
  useEffect(() => {
    if (isBadNumber) {
      log.warn('The chat page was opened with no report number it can use');
      return;
    }
    let release: (() => void) | null = null;
    // The report service reads the number from the model; this page's report is the one asked for.
    ctxRef.current.models.get(ReportModel).tavrelNo = tavrelNo;
    if (known === null) {
      takeAhead(aheadKeys.chatDetail(tavrelNo), () => locator.get(TavrelServ).tavrel_detail(tavrelNo))
        .then((d) => {
          setDetail(d);
          setDetailFailed(Object.keys(d).length === 0);
        })
        .catch((e) => {
          log.warn('The report detail could not be loaded', e);
          setDetailFailed(true);
        })
        .finally(() => setIsLoading(false));
    }
    void initChats();
    // The realtime channel is joined once the first frame is drawn.
    const cancel = afterNextFrame(() => {
      backendReady()
        .then(() => {
          if (thread.gone) return;
          release = locator.get(SupaDB).stream_chat((m) => void initPayload(m));
        })
        .catch((e) => log.warn('The realtime channel is not available', e));
    });
    // Once the page is gone it stops reacting to notices and timers.
    return () => {
      thread.gone = true;
      cancel();
      release?.();
      scroll.stop();
    };
  }, []);

  return {
    tavrelNo,
    isBadNumber,
    isLoading,
    detail,
    detailFailed,
    chatList,
    chatsFailed,
    listRef: scroll.listRef,
    initChats,
    reloadChats,
    initPayload,
    onAddChat,
    onResend,
    pendingScrolls: scroll.pending,
  };
}
