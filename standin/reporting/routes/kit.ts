import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ReportingContext } from '../context';
import { bare, FALSE, formOf, json, paramText, userOfRequest } from '../http';
import type { TavrelRow, UserRow } from '../repo';

type Handler = (req: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>;

/** "false" for an empty list (the server's answer for nothing found), else the list as JSON. */
export function listOrFalse<T>(reply: FastifyReply, rows: T[], item: (row: T) => unknown): FastifyReply {
  return rows.length === 0 ? bare(reply, FALSE) : json(reply, rows.map(item));
}

/** What the report, photo, remark and chat routes share: who asks, and which report. */
export function routeKit(ctx: ReportingContext) {
  const { repo, key } = ctx;
  const auth = (req: FastifyRequest) => userOfRequest(req, key, repo);

  /** The caller's own live report named by the form's "tavrelno", or the status refusing it. */
  const ownReport = (req: FastifyRequest): { user: UserRow; t: TavrelRow } | { status: number } => {
    const user = auth(req);
    if (!user) return { status: 401 };
    const t = repo.liveTavrel(formOf(req).tavrelno ?? '');
    if (!t) return { status: 404 };
    if (t.created_by !== user.id) return { status: 403 };
    return { user, t };
  };

  return {
    repo,
    db: repo.db,
    auth,
    /**
     * A read of the live report named by the path's ":no", for any signed-in caller: "false"
     * with 401 without a session, "false" for a report that is not there.
     */
    reportRead(read: (t: TavrelRow, req: FastifyRequest, reply: FastifyReply) => FastifyReply): Handler {
      return async (req, reply) => {
        if (!auth(req)) return bare(reply, FALSE, 401);
        const t = repo.liveTavrel(paramText(req, 'no'));
        return t ? read(t, req, reply) : bare(reply, FALSE);
      };
    },
    /** A change of the caller's own report named by the form's "tavrelno"; "false" when refused. */
    ownWrite(
      write: (own: { user: UserRow; t: TavrelRow }, req: FastifyRequest, reply: FastifyReply) => FastifyReply,
    ): Handler {
      return async (req, reply) => {
        const own = ownReport(req);
        return 'status' in own ? bare(reply, FALSE, own.status) : write(own, req, reply);
      };
    },
  };
}

export type RouteKit = ReturnType<typeof routeKit>;
