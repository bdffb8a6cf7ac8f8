/*
 * Answers with a single live report in three forms. The edit record goes only to the report's
 * creator and keeps the address codes as stored. The two detail routes share detailOf, which swaps
 * codes for readable names. They differ in who may ask: any signed-in caller for the full form,
 * anyone for the public form if the category allows it.
 */
import type { FastifyInstance } from 'fastify';
import { bare, FALSE, json, paramText } from '../http';
import { addressIndex } from '../psgc';
import { positionText, type TavrelRow } from '../repo';
import { reportDate } from '../schema';
import type { RouteKit } from './kit';

/** One report's records: the edit record, the detail and the public detail. */
export function detailRoutes(app: FastifyInstance, kit: RouteKit): void {
  const { repo, db, auth } = kit;

  app.get('/mobile/tavrel/edit/:no', async (req, reply) => {
    const user = auth(req);
    if (!user) return bare(reply, FALSE, 401);
    const t = repo.liveTavrel(paramText(req, 'no'));
    // Another user's report gets the same answer as a missing one, so the caller cannot tell the
    // two apart.
    if (!t || t.created_by !== user.id) return bare(reply, FALSE);
    return json(reply, {
      tavrel_no: t.tavrel_no,
      incidentlabel: t.incidentlabel,
      category_id: String(t.category_id),
      region: t.region,
      province: t.province,
      municipality: t.municipality,
      ...(t.brgy ? { brgy: t.brgy } : {}),
      address: t.address,
      casualties: t.casualties,
      remarks: t.remarks,
      is_passable: t.is_passable ? 'true' : 'false',
    });
  });

  /** The detail record; the public form leaves out the reporter's name and number. */
  const detailOf = (t: TavrelRow, forPublic: boolean) => {
    // A region, province or municipality code that the index does not hold goes out as the code
    // itself.
    const idx = addressIndex();
    // When the category row is not found, catname is left out of the record instead of being sent
    // empty.
    const cat = db.prepare('SELECT label FROM rep_categories WHERE id = ?').get(t.category_id) as
      | { label: string }
      | undefined;
    // Looked up for both forms, but used only when forPublic is false. A reporter who is not found
    // gives empty texts there.
    const reporter = repo.userById(t.created_by);
    return {
      tavrel_no: t.tavrel_no,
      incidentlabel: t.incidentlabel,
      ...(cat ? { catname: cat.label } : {}),
      latlng: positionText(t.lat, t.lng),
      is_active: String(t.is_active),
      region: idx.region.get(t.region)?.regDesc ?? t.region,
      province: idx.province.get(t.province)?.provDesc ?? t.province,
      municipality: idx.municipality.get(t.municipality)?.citymunDesc ?? t.municipality,
      address: t.address,
      casualties: t.casualties,
      remarks: t.remarks,
      created_by: String(t.created_by),
      ...(forPublic
        ? {}
        : {
            fullname: reporter ? `${reporter.fname} ${reporter.lname}` : '',
            contact_no: reporter?.contact_no ?? '',
          }),
      date_created: reportDate(t.date_created),
    };
  };

  app.get(
    '/mobile/tavrel/detail/:no',
    kit.reportRead((t, _req, reply) => json(reply, detailOf(t, false))),
  );

  app.get('/mobile/tavrel/public/detail/:no', async (req, reply) => {
    const t = repo.liveTavrel(paramText(req, 'no'));
    // This holds the whole row, not the flag. A row with is_public 0 is still truthy, which is why
    // the next line compares the value with 1. With no session asked for, that comparison is what
    // keeps reports of other categories back.
    const isPublic = t && db.prepare('SELECT is_public FROM rep_categories WHERE id = ?').get(t.category_id);
    if (!t || (isPublic as { is_public: number } | undefined)?.is_public !== 1) return bare(reply, FALSE);
    return json(reply, detailOf(t, true));
  });
}
