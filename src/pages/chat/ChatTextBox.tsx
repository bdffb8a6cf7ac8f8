import { send } from 'ionicons/icons';
import { useState } from 'react';
import { Icon } from '../../components/Icon';
import { useT } from '../../core/messages';

/** The input bar; the send button passes the field's text and clears the field. */
export function ChatTextBox({ onSend }: { onSend: (text: string) => void }) {
  const t = useT();
  // Kept here, so that a key redraws the bar alone.
  const [chatText, setChatText] = useState('');
  return (
    <form
      className="chat-box"
      onSubmit={(e) => {
        e.preventDefault();
        setChatText('');
        onSend(chatText);
      }}
    >
      <input
        className="chat-box__field"
        type="text"
        aria-label={t('chat.message')}
        placeholder={t('chat.typeHere')}
        value={chatText}
        onChange={(e) => setChatText(e.target.value)}
      />
      <button type="submit" className="chat-box__send" aria-label={t('chat.send')}>
        <Icon icon={send} />
      </button>
    </form>
  );
}
