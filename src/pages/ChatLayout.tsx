import { useEffect, useReducer, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { BackButton } from '../components/BackButton';
import { ChatComponent } from '../components/ChatComponent';
import { IonContent } from '../components/ionic/IonContent';
import { PullToRefresh } from '../components/PullToRefresh';
import { ReportNotOpened } from '../components/ReportNotOpened';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { type PageContext, usePageContext } from '../core/pageContext';
import { text } from '../core/text';
import { isReportNumber } from '../core/urls';
import { ReportModel } from '../models/ReportModel';
import { UserModel } from '../models/UserModel';
import { ChatObj } from '../objects/ChatObj';
import { backendReady } from '../services/backendReady';
import { RemarkServ } from '../services/RemarkServ';
import { takeAhead, takeKnownAhead } from '../services/readsAhead';
import { aheadKeys } from '../services/reportPagesAhead';
import { type BroadcastMessage, SupaDB } from '../services/SupaDB';
import { TavrelServ } from '../services/TavrelServ';
import { UserServ } from '../services/UserServ';
import { sessionUserNow } from '../session/sessionUser';
import '../styles/followup.css';

type Rec = Record<string, unknown>;

/** How long after a change the list scrolls to its end. */
export const SCROLL_DELAY_MS = 1000;

/** The report a "chatme" notice names, or "" when it names none. */
function noticeReport(message: BroadcastMessage | null | undefined): string {
  const payload = message && typeof message === 'object' ? message.payload : undefined;
  const no = payload && typeof payload === 'object' ? (payload as Rec).tavrel_no : undefined;
  return typeof no === 'string' || typeof no === 'number' ? String(no) : '';
}

/** The chat page's state and operations; one per page, redrawn through `setState`. */
export class _ChatLayout {
  ctx!: PageContext;
  mounted = false;
  readonly remarkServ = locator.get(RemarkServ);
  readonly tavrelServ = locator.get(TavrelServ);
  readonly userServ = locator.get(UserServ);
  readonly component = new ChatComponent();
  chatList: ChatObj[] = [];
  detail: Rec = {};
  isLoading = true;
  /** The report's detail could not be had (the title says so). */
  detailFailed = false;
  /** The earlier messages could not be had. */
  chatsFailed = false;
  /** Pending scrolls to the end; each scrolls once. */
  readonly scrollTimers = new Set<ReturnType<typeof setTimeout>>();
  scrollTimer: ReturnType<typeof setTimeout> | undefined;
  list: HTMLElement | null = null;
  /** Ids of the server's responses already in the list. */
  private readonly shown = new Set<string>();
  private chatsLoaded = false;
  /** A notice came while the earlier messages were still on their way. */
  private noticeWhileLoading = false;
  private releaseStream: (() => void) | null = null;
  private disposed = false;

  /** The detail came with the page (read ahead by the sheet): drawn at once, not asked for again. */
  private knownAtStart = false;

  constructor(
    readonly tavrelNo: string,
    private readonly rebuild: () => void,
  ) {
    const detail = this.isBadNumber ? undefined : takeKnownAhead<Rec>(aheadKeys.chatDetail(tavrelNo));
    if (detail && Object.keys(detail).length > 0) {
      this.detail = detail;
      this.isLoading = false;
      this.knownAtStart = true;
    }
  }

  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.rebuild();
  }

  /** The address named no report that can exist: the page says so and asks for nothing. */
  get isBadNumber(): boolean {
    return !isReportNumber(this.tavrelNo);
  }

  initState(): void {
    if (this.isBadNumber) {
      log.warn('The chat page was opened with no report number it can use');
      this.setState(() => (this.isLoading = false));
      return;
    }
    // The report service reads the number from the model; this page's report is the one asked for.
    this.ctx.models.get(ReportModel).tavrelNo = this.tavrelNo;
    if (this.knownAtStart) this.knownAtStart = false;
    else this.readDetail();
    void this.initChats();
    backendReady()
      .then(() => {
        if (this.disposed) return;
        this.releaseStream = locator.get(SupaDB).stream_chat((m) => void this.initPayload(m));
      })
      .catch((e) => log.warn('The realtime channel is not available', e));
  }

  private readDetail(): void {
    takeAhead(aheadKeys.chatDetail(this.tavrelNo), () =>
      this.tavrelServ.tavrel_detail(this.ctx.models.get(ReportModel).tavrelNo),
    )
      .then((d) => {
        this.setState(() => {
          this.detail = d;
          this.detailFailed = Object.keys(d).length === 0;
          this.isLoading = false;
        });
      })
      .catch((e) => {
        log.warn('The report detail could not be loaded', e);
        this.setState(() => {
          this.detailFailed = true;
          this.isLoading = false;
        });
      });
  }

  /** Stops reacting to notices and timers once the page is gone. */
  dispose(): void {
    this.disposed = true;
    this.mounted = false;
    this.releaseStream?.();
    this.releaseStream = null;
    for (const t of this.scrollTimers) clearTimeout(t);
    this.scrollTimers.clear();
  }

  /** The message a response record stands for, or null for one of neither kind. */
  private chatOf(rec: Rec, eocPicture: 'profilepic' | 'eocpic'): ChatObj | null {
    const id = text(rec.id);
    if (rec.is_eoc === '0') return new ChatObj(text(rec.context), text(rec.profilepic), true, id);
    if (rec.is_eoc === '1') return new ChatObj(text(rec.context), text(rec[eocPicture]), false, id);
    return null;
  }

  /** Appends a server response once; a message sent from here takes its id instead of showing twice. */
  private take(chat: ChatObj | null): boolean {
    if (!chat || (chat.id !== '' && this.shown.has(chat.id))) return false;
    if (chat.id !== '') this.shown.add(chat.id);
    if (chat.isOwner) {
      const mine = this.chatList.find(
        (c) => c.isOwner && c.id === '' && c.delivery === 'sent' && c.context === chat.context,
      );
      if (mine) {
        mine.id = chat.id;
        return false;
      }
    }
    this.setState(() => this.chatList.push(chat));
    return true;
  }

  /**
   * Pulled down: the messages are read again and merged in. Those already shown are kept as they
   * are (by id), one sent from here is matched to its stored copy, and only new ones are added.
   */
  async reloadChats(): Promise<void> {
    if (!this.chatsLoaded) return this.initChats();
    try {
      const records = await this.remarkServ.get_tavrel_reponses(this.tavrelNo);
      if (this.disposed) return;
      let added = false;
      for (const rec of records) added = this.take(this.chatOf(rec, 'profilepic')) || added;
      if (added) this.scheduleScroll();
    } catch (e) {
      log.warn('The messages could not be loaded again', e);
      this.ctx.showNotice('The messages could not be loaded. Please check your connection and try again.');
    }
  }

  async initChats(): Promise<void> {
    this.setState(() => (this.chatsFailed = false));
    try {
      const records = await takeAhead(aheadKeys.responses(this.tavrelNo), () =>
        this.remarkServ.get_tavrel_reponses(this.tavrelNo),
      );
      if (this.disposed) return;
      // Earlier messages go before any sent from here meanwhile.
      const sentHere = this.chatList;
      this.chatList = [];
      for (const rec of records) this.take(this.chatOf(rec, 'profilepic'));
      this.setState(() => this.chatList.push(...sentHere.filter((c) => !this.chatList.includes(c))));
      this.chatsLoaded = true;
      this.scheduleScroll();
      if (this.noticeWhileLoading) {
        this.noticeWhileLoading = false;
        void this.fetchLast();
      }
    } catch (e) {
      log.warn('The messages could not be loaded', e);
      this.setState(() => (this.chatsFailed = true));
    }
  }

  /** A "chatme" notice: the newest message of this report is fetched, unless the notice is of another. */
  async initPayload(payload: BroadcastMessage): Promise<void> {
    if (this.disposed) return;
    // Anyone holding the channel's key can send a notice: it is only a cue to ask the reporting
    // server, and nothing of it but the report number it names is read (or logged).
    const about = noticeReport(payload);
    log.info('chat notice', { report: about });
    if (about !== '' && about !== this.tavrelNo) return;
    if (!this.chatsLoaded) {
      this.noticeWhileLoading = true;
      return;
    }
    await this.fetchLast();
  }

  private fetching: Promise<void> | null = null;
  private fetchAgain = false;

  /**
   * Asks for the newest message; notices that come while it is asked for lead to one more
   * request after it, so that a burst of notices cannot make the page flood the server.
   */
  private fetchLast(): Promise<void> {
    if (this.fetching) {
      this.fetchAgain = true;
      return this.fetching;
    }
    const run = async () => {
      do {
        this.fetchAgain = false;
        await this.fetchLastOnce();
      } while (this.fetchAgain && !this.disposed);
    };
    this.fetching = run().finally(() => {
      this.fetching = null;
    });
    return this.fetching;
  }

  private async fetchLastOnce(): Promise<void> {
    let last: Rec;
    try {
      last = await this.remarkServ.tavrel_last_response(this.tavrelNo);
    } catch (e) {
      log.warn('The newest message could not be loaded', e);
      return;
    }
    if (this.disposed || Object.keys(last).length === 0) return;
    this.take(this.chatOf(last, 'eocpic'));
    this.scheduleScroll();
  }

  /** The logged-in user's picture address, as the drawer shows it. */
  private ownPicture(): string {
    try {
      const name = this.ctx.models.get(UserModel).profilePic || text(sessionUserNow().profile_pic);
      return name === '' ? '' : this.userServ.profilePic(name);
    } catch {
      return '';
    }
  }

  /** Shows the message at once, sends it, and announces it once the server has it. */
  readonly onAddChat = (message: string) => {
    const chat = new ChatObj(message, this.ownPicture(), true, '', 'sending');
    this.setState(() => this.chatList.push(chat));
    void this.deliver(chat);
    this.scheduleScroll();
  };

  /** Sends a message that was not sent again. */
  readonly onResend = (chat: ChatObj) => {
    if (chat.delivery !== 'failed') return;
    void this.deliver(chat);
  };

  private async deliver(chat: ChatObj): Promise<void> {
    this.setState(() => (chat.delivery = 'sending'));
    const r = await this.remarkServ.sendChat(this.tavrelNo, chat.context);
    if (!r.ok) {
      // Not kept by the server: no notice goes out, and the message can be sent again.
      log.warn('The message could not be sent', r.message);
      this.setState(() => (chat.delivery = 'failed'));
      return;
    }
    this.setState(() => (chat.delivery = 'sent'));
    try {
      await backendReady();
      locator
        .get(SupaDB)
        .send_chat(this.tavrelNo, chat.context)
        .catch((e) => log.warn('"chatme" broadcast failed', e));
    } catch (e) {
      log.warn('The realtime channel is not available', e);
    }
  }

  /** In 1 s, scrolls the list to its end (each scheduling scrolls once). */
  scheduleScroll(): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.scrollTimers.delete(timer);
      const el = this.list;
      if (el) el.scrollTo({ top: el.scrollHeight + 50, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
    this.scrollTimers.add(timer);
    this.scrollTimer = timer;
  }
}

/** The reporter's chat with the EOC about one report. */
export default function ChatLayout() {
  const ctx = usePageContext();
  const params = useParams();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<_ChatLayout | null>(null);
  ref.current ??= new _ChatLayout(params.tavrelno ?? '', rebuild);
  const s = ref.current;
  s.ctx = ctx;

  useEffect(() => {
    s.mounted = true;
    s.initState();
    return () => s.dispose();
  }, [s]);

  if (s.isBadNumber) {
    return (
      <div className="chat-page">
        <ReportNotOpened ctx={ctx} />
      </div>
    );
  }

  let title = 'loading...';
  if (!s.isLoading) {
    title = s.detailFailed
      ? `TAVREL No: ${s.tavrelNo}`
      : `TAVREL No: ${text(s.detail.tavrel_no)}\n${text(s.detail.incidentlabel)}`;
  }
  return (
    <div className="chat-page">
      <header className="chat-header">
        <BackButton ctx={ctx} className="chat-back" />
        <h1 className="chat-header__title">{title}</h1>
      </header>
      {/* The list scrolls itself; the content around it only lets it be pulled down to load again. */}
      <IonContent className="chat-content" scrollY={false}>
        <PullToRefresh reload={() => s.reloadChats()} />
        <div
          className="chat-list ion-content-scroll-host"
          ref={(el) => {
            s.list = el;
          }}
          role="log"
          aria-label="Messages"
        >
          {s.chatsFailed && (
            <div className="chat-problem" role="alert">
              The earlier messages could not be loaded.{' '}
              <button type="button" className="link-button" onClick={() => void s.initChats()}>
                Try again
              </button>
            </div>
          )}
          {s.chatList.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: messages only ever append, so a place is stable
            <div key={i} className="chat-item" data-delivery={c.delivery} data-owner={c.isOwner}>
              {s.component.message(c, s.onResend)}
            </div>
          ))}
        </div>
      </IonContent>
      {s.component.ChatTextBox(s.onAddChat, () => s.setState())}
    </div>
  );
}
