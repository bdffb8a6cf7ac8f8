import { send } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import type { ChatObj } from '../objects/ChatObj';
import { Icon } from './Icon';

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
  if (chat.delivery === 'sending') return <span className="chat-delivery">Sending...</span>;
  if (chat.delivery !== 'failed') return null;
  return (
    <span className="chat-delivery chat-delivery--failed" role="alert">
      Not sent.{' '}
      {onResend && (
        <button type="button" className="link-button chat-resend" onClick={() => onResend(chat)}>
          Send again
        </button>
      )}
    </span>
  );
}

/** The pieces of the chat page. Holds the text of the input field. */
export class ChatComponent {
  chatText = '';

  /** The input bar; the send button passes the text and clears the field. */
  ChatTextBox(onSend: (text: string) => void, onType: () => void) {
    return (
      <form
        className="chat-box"
        onSubmit={(e) => {
          e.preventDefault();
          const text = this.chatText;
          this.chatText = '';
          onSend(text);
        }}
      >
        <input
          className="chat-box__field"
          type="text"
          aria-label="Message"
          placeholder="Type here..."
          value={this.chatText}
          onChange={(e) => {
            this.chatText = e.target.value;
            onType();
          }}
        />
        <button type="submit" className="chat-box__send" aria-label="Send message">
          <Icon icon={send} />
        </button>
      </form>
    );
  }

  /** A message of the reporter: picture on the left, white bubble. */
  ownerChatContainer(text: string, picture: string, status?: ReactNode) {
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
  guessChatContainer(text: string, picture: string) {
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
  message(chat: ChatObj, onResend?: (chat: ChatObj) => void) {
    return chat.isOwner
      ? this.ownerChatContainer(chat.context, chat.profilepic, <Delivery chat={chat} onResend={onResend} />)
      : this.guessChatContainer(chat.context, chat.profilepic);
  }
}
