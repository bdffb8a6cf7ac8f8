import { useParams } from 'react-router-dom';
import { BackButton } from '../components/BackButton';
import { IonContent } from '../components/ionic/IonContent';
import { PullToRefresh } from '../components/PullToRefresh';
import { ReportNotOpened } from '../components/ReportNotOpened';
import { useAfterFirstFrame } from '../components/useAfterFirstFrame';
import { warmUpWhenIdle } from '../components/warmUp';
import { useT } from '../core/messages';
import { text } from '../core/text';
import { usePageContext } from '../frame/pageContext';
import { ChatMessage } from './chat/ChatMessage';
import { ChatTextBox } from './chat/ChatTextBox';
import { type ChatPage, useChatPage } from './chat/useChatPage';
import '../styles/followup.css';

/** "TAVREL No: …" and the incident's label, once the report's detail has come. */
function chatTitle(page: ChatPage, t: ReturnType<typeof useT>): string {
  if (page.isLoading) return t('chat.loading');
  if (page.detailFailed) return t('chat.titleNumber', { no: page.tavrelNo });
  return t('chat.title', { no: text(page.detail.tavrel_no), label: text(page.detail.incidentlabel) });
}

warmUpWhenIdle([
  'chat.loading',
  'chat.title',
  'chat.titleNumber',
  'chat.messages',
  'chat.message',
  'chat.typeHere',
  'chat.send',
]);

/** The reporter's chat with the EOC about one report. */
export default function ChatLayout() {
  const t = useT();
  const ctx = usePageContext();
  const params = useParams();
  const page = useChatPage(params.tavrelno ?? '', ctx);
  // Pulling to reload is set up a frame after the title and messages are drawn.
  const pull = useAfterFirstFrame();

  if (page.isBadNumber) {
    return (
      <div className="chat-page">
        <ReportNotOpened ctx={ctx} />
      </div>
    );
  }
  return (
    <div className="chat-page">
      <header className="chat-header">
        <BackButton ctx={ctx} className="chat-back" />
        <h1 className="chat-header__title">{chatTitle(page, t)}</h1>
      </header>
      {/* The list scrolls itself; the content around it only lets it be pulled down to load again. */}
      <IonContent className="chat-content" scrollY={false}>
        {pull && <PullToRefresh reload={page.reloadChats} />}
        <div
          className="chat-list ion-content-scroll-host"
          ref={page.listRef}
          role="log"
          aria-label={t('chat.messages')}
        >
          {page.chatsFailed && (
            <div className="chat-problem" role="alert">
              {t('chat.earlierFailed')}{' '}
              <button type="button" className="link-button" onClick={() => void page.initChats()}>
                {t('chat.tryAgain')}
              </button>
            </div>
          )}
          {page.chatList.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: messages only ever append, so a place is stable
            <ChatMessage key={i} chat={c} onResend={page.onResend} />
          ))}
        </div>
      </IonContent>
      <ChatTextBox onSend={page.onAddChat} />
    </div>
  );
}
