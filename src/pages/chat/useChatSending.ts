import { type RefObject, useCallback } from 'react';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { text } from '../../core/text';
import type { PageContext } from '../../frame/pageContext';
import { UserModel } from '../../models/UserModel';
import { ChatObj } from '../../objects/ChatObj';
import { backendReady } from '../../services/backendReady';
import { RemarkServ } from '../../services/RemarkServ';
import { SupaDB } from '../../services/SupaDB';
import { UserServ } from '../../services/UserServ';
import { sessionUserNow } from '../../session/sessionUser';
import type { Thread } from './chatThread';

/** The logged-in user's picture address, as the drawer shows it. */
function ownPicture(ctx: PageContext): string {
  try {
    const name = ctx.models.get(UserModel).profilePic || text(sessionUserNow().profile_pic);
    return name === '' ? '' : locator.get(UserServ).profilePic(name);
  } catch {
    return '';
  }
}

/**
 * Sending a message: it shows at once, is sent, and is announced on the realtime channel once
 * the server has it. One the server did not keep is marked so, announced to no one, and can be
 * sent again.
 */
export function useChatSending(
  tavrelNo: string,
  thread: Thread,
  publish: () => void,
  scheduleScroll: () => void,
  ctx: RefObject<PageContext>,
) {
  const deliver = useCallback(
    async (chat: ChatObj) => {
      chat.delivery = 'sending';
      publish();
      const r = await locator.get(RemarkServ).add_reponse_chat(tavrelNo, chat.context);
      if (!r.ok) {
        log.warn('The message could not be sent', r.message);
        chat.delivery = 'failed';
        publish();
        return;
      }
      chat.delivery = 'sent';
      publish();
      try {
        await backendReady();
        locator
          .get(SupaDB)
          .send_chat(tavrelNo, chat.context)
          .catch((e) => log.warn('"chatme" broadcast failed', e));
      } catch (e) {
        log.warn('The realtime channel is not available', e);
      }
    },
    [tavrelNo, publish],
  );

  const onAddChat = useCallback(
    (message: string) => {
      const chat = new ChatObj(message, ownPicture(ctx.current), true, '', 'sending');
      thread.list.push(chat);
      publish();
      void deliver(chat);
      scheduleScroll();
    },
    [thread, publish, deliver, scheduleScroll, ctx],
  );

  const onResend = useCallback(
    (chat: ChatObj) => {
      if (chat.delivery === 'failed') void deliver(chat);
    },
    [deliver],
  );

  return { onAddChat, onResend };
}
