import { text } from '../../core/text';
import { ChatObj } from '../../objects/ChatObj';
import type { BroadcastMessage } from '../../services/SupaDB';

type Rec = Record<string, unknown>;

/** The report a "chatme" notice names, or "" when it names none. */
export function noticeReport(message: BroadcastMessage | null | undefined): string {
  const payload = message && typeof message === 'object' ? message.payload : undefined;
  const no = payload && typeof payload === 'object' ? (payload as Rec).tavrel_no : undefined;
  return typeof no === 'string' || typeof no === 'number' ? String(no) : '';
}

/**
 * The message a response record stands for, or null for one of neither side. The list of
 * responses names the EOC writer's picture "profilepic", the newest response "eocpic".
 */
export function chatOf(rec: Rec, eocPicture: 'profilepic' | 'eocpic'): ChatObj | null {
  const id = text(rec.id);
  if (rec.is_eoc === '0') return new ChatObj(text(rec.context), text(rec.profilepic), true, id);
  if (rec.is_eoc === '1') return new ChatObj(text(rec.context), text(rec[eocPicture]), false, id);
  return null;
}
