/*
 * Lets a signed-in user read a report's chat and add to it. Both reads run the same joined query
 * and pass each row through responseOf, which picks the record's shape from is_eoc. The post route
 * takes the report and the writer from writerOf and the text from messageText, and stores only
 * when neither refuses.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bare, FALSE, json, originOf, TRUE } from '../http';
import { displayDate } from '../schema';
import { listOrFalse, type RouteKit } from './kit';
import { messageText, writerOf } from './remarks';

/**
 * One row of RESPONSES_SQL. The joins are outer, so the prefixed name and picture fields are null
 * when the matching id is null or finds no row.
 */
interface ResponseRow {
  id: number;
  /**
   * The value 1 selects the EOC record in responseOf, and any other value selects the field
   * user's.
   */
  is_eoc: number;
  context: string;
  /**
   * May be set on an EOC row too. With is_eoc 1, user_id 7 and eoc_id 3, responseOf takes the name
   * from user 7 but the picture from staff member 3.
   */
  user_id: number | null;
  eoc_id: number | null;
  ufname: string | null;
  ulname: string | null;
  upic: string | null;
  efname: string | null;
  elname: string | null;
  epic: string | null;
  date_created: string;
}

/**
 * Ends at the WHERE clause so that each read can append its own order and limit. The left joins
 * keep a message in the chat even when its writer's row is not found.
 */
const RESPONSES_SQL = `SELECT r.id, r.is_eoc, r.context, r.user_id, r.eoc_id, r.date_created,
    u.fname AS ufname, u.lname AS ulname, u.profile_pic AS upic,
    e.fname AS efname, e.lname AS elname, e.profile_pic AS epic
  FROM rep_responses r
  LEFT JOIN rep_users u ON u.id = r.user_id
  LEFT JOIN rep_eoc_staff e ON e.id = r.eoc_id
  WHERE r.tavrel_id = ?`;

const userPic = (req: FastifyRequest, id: number | null, pic: string | null) =>
  id && pic ? `${originOf(req)}/mobile/user/profile-pic/${id}/${pic}` : '';
const eocPic = (req: FastifyRequest, id: number | null, pic: string | null) =>
  id && pic ? `${originOf(req)}/mobile/user/eoc-pic/${id}/${pic}` : '';

/** A chat response record: the writer's name and picture under the members of its kind. */
const responseOf = (req: FastifyRequest, r: ResponseRow, withEocPic: boolean) =>
  r.is_eoc === 1
    ? {
        id: String(r.id),
        is_eoc: '1',
        context: r.context,
        // Written by an operator of the centre: that operator; else the centre's contact person.
        eocuser: (r.user_id !== null
          ? `${r.ufname ?? ''} ${r.ulname ?? ''}`
          : `${r.efname ?? ''} ${r.elname ?? ''}`
        ).trim(),
        profilepic: eocPic(req, r.eoc_id, r.epic),
        ...(withEocPic ? { eocpic: eocPic(req, r.eoc_id, r.epic) } : {}),
        date_created: displayDate(r.date_created),
      }
    : {
        id: String(r.id),
        is_eoc: '0',
        context: r.context,
        fielduser: `${r.ufname ?? ''} ${r.ulname ?? ''}`.trim(),
        profilepic: userPic(req, r.user_id, r.upic),
        date_created: displayDate(r.date_created),
      };

/**
 * The chat endpoints under "/mobile/chat/". The chat of any report is open to every signed-in
 * user (they may open any report), to no one else.
 */
export function chatRoutes(app: FastifyInstance, kit: RouteKit): void {
  const { repo, db } = kit;

  // Rows go out by ascending id. The false passed to responseOf leaves out eocpic, which only the
  // last-response route adds, and only to EOC records.
  app.get(
    '/mobile/chat/get-responses/:no',
    kit.reportRead((t, req, reply) =>
      listOrFalse(reply, db.prepare(`${RESPONSES_SQL} ORDER BY r.id`).all(t.id) as ResponseRow[], (r) =>
        responseOf(req, r, false),
      ),
    ),
  );

  app.post('/mobile/chat/add-response', async (req, reply) => {
    const who = writerOf(kit, req);
    // Only a refusal carries a status, so past this line the compiler knows that who has the
    // report and the writer.
    if ('status' in who) return bare(reply, FALSE, who.status);
    const text = messageText(req, 'context');
    if (text === null) return bare(reply, FALSE, 400);
    repo.insertResponse(who.t.id, who.as, text);
    return bare(reply, TRUE);
  });

  app.get(
    '/mobile/chat/get-last-response/:no',
    kit.reportRead((t, req, reply) => {
      // Descending order with a limit of one picks the highest id, the same message that ends the
      // get-responses list.
      const row = db.prepare(`${RESPONSES_SQL} ORDER BY r.id DESC LIMIT 1`).get(t.id) as
        | ResponseRow
        | undefined;
      return row ? json(reply, responseOf(req, row, true)) : bare(reply, FALSE);
    }),
  );
}
