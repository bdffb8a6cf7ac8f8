/*
 * Serves the categories nested under their groups, and the icon pictures, without asking for a
 * session. The groups are read first, then one prepared statement is run again for each group to
 * fill its data.
 */
import type { FastifyInstance } from 'fastify';
import { categoryIcons } from '../catalog';
import { json, paramText, sendPicture } from '../http';
import type { RouteKit } from './kit';

/** The category list and the category icons. */
export function categoryRoutes(app: FastifyInstance, kit: RouteKit): void {
  const { db } = kit;

  app.get('/mobile/tavrels/categories2', async (_req, reply) => {
    const groups = db.prepare('SELECT id, title FROM rep_category_groups ORDER BY sort, id').all() as {
      id: number;
      title: string;
    }[];
    const cats = db.prepare(
      'SELECT id, label, icon FROM rep_categories WHERE group_id = ? AND is_active = 1 ORDER BY sort, id',
    );
    // A group with no active category still goes out, with an empty data array, and no groups at
    // all gives an empty JSON array, not FALSE.
    return json(
      reply,
      groups.map((g) => ({
        title: g.title,
        data: (cats.all(g.id) as { id: number; label: string; icon: string }[]).map((c) => ({
          id: String(c.id),
          label: c.label,
          icon: c.icon,
          is_check: true,
        })),
      })),
    );
  });

  app.get('/mobile/tavrel/icon/:name', async (req, reply) => {
    const name = paramText(req, 'name');
    // An unknown name becomes null here, and sendPicture decides the answer.
    return sendPicture(reply, categoryIcons().get(name) ?? null, name);
  });
}
