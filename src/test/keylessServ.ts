import type { ReportDraft } from '../objects/ReportDraft';
import { TavrelServ } from '../services/TavrelServ';
import type { SessionUser } from '../session/sessionUser';

/** A report service as of a server that ignores the report key: every send looks new to it. */
export class KeylessServ extends TavrelServ {
  override save_new_tavrel(
    draft: ReportDraft,
    user: SessionUser,
    onLateAnswer?: Parameters<TavrelServ['save_new_tavrel']>[2],
  ) {
    return super.save_new_tavrel({ ...draft, reportKey: crypto.randomUUID() }, user, onLateAnswer);
  }
}
