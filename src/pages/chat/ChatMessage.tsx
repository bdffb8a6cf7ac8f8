import { type ReactNode, useState } from 'react';
import { useT } from '../../core/messages';
import type { ChatObj } from '../../objects/ChatObj';

const BLANK = '/assets/images/ppblank.png';

/** The writer's round picture; the blank one for none or one that cannot be loaded. */
function Avatar({ src }: { src: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <img
      className="chat-avatar"
      src={src === '' || broken ? BLANK : src}
      width={36}
      height={36}
      alt=""
      onError={() => setBroken(true)}
    />
  );
}

/** What a message written here says of its delivery, with the way to send it again. */
function Delivery({ chat, onResend }: { chat: ChatObj; onResend?: (chat: ChatObj) => void }) {
  const t = useT();
  if (chat.delivery === 'sending') return <span className="chat-delivery">{t('chat.sending')}</span>;
  if (chat.delivery !== 'failed') return null;
  return (
    <span className="chat-delivery chat-delivery--failed" role="alert">
      {t('chat.notSent')}{' '}
      {onResend && (
        <button type="button" className="link-button chat-resend" onClick={() => onResend(chat)}>
          {t('chat.sendAgain')}
        </button>
      )}
    </span>
  );
}

/** A message of the reporter: picture on the left, white bubble. */
export function OwnerChatContainer({
  text,
  picture,
  status,
}: {
  text: string;
  picture: string;
  status?: ReactNode;
}) {
  return (
    <div className="chat-row chat-row--owner">
      <Avatar src={picture} />
      <div className="chat-bubble chat-bubble--owner">
        <p className="chat-bubble__text">{text}</p>
        {status}
      </div>
    </div>
  );
}

/** A message of the EOC: blue bubble, picture on the right, the row to the right. */
export function GuessChatContainer({ text, picture }: { text: string; picture: string }) {
  return (
    <div className="chat-row chat-row--eoc">
      <div className="chat-bubble chat-bubble--eoc">
        <p className="chat-bubble__text">{text}</p>
      </div>
      <Avatar src={picture} />
    </div>
  );
}

/** One message of the list, on its writer's side. */
export function ChatMessage({ chat, onResend }: { chat: ChatObj; onResend?: (chat: ChatObj) => void }) {
  return (
    <div className="chat-item" data-delivery={chat.delivery} data-owner={chat.isOwner}>
      {chat.isOwner ? (
        <OwnerChatContainer
          text={chat.context}
          picture={chat.profilepic}
          status={<Delivery chat={chat} onResend={onResend} />}
        />
      ) : (
        <GuessChatContainer text={chat.context} picture={chat.profilepic} />
      )}
    </div>
  );
}
