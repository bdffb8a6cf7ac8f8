// A report's photos on the server: its list, and taking one off. Photos are sent by the photo
// outbox, which keeps them on the phone until the server has them.

import type { TavrelAPI } from '../../apis/TavrelAPI';
import { log } from '../../core/log';
import { EvidenceObj } from '../../objects/EvidenceObj';
import { type Outcome, refusedAnswer, requestFailure } from '../outcome';
import { asRecord, jsonArray } from '../reportList';

/** The photo records of a list answer as network images; [] for "false". */
export function photosFromList(body: string): EvidenceObj[] {
  if (body === 'false') return [];
  return jsonArray(body, 'Photo list').map((raw) => {
    const p = asRecord(raw, 'Photo list');
    if (typeof p.img !== 'string') throw new TypeError('Photo list: a photo has no text "img"');
    return EvidenceObj.network(typeof p.id === 'string' ? p.id : null, p.img);
  });
}

/** Deletes the photo `photoId` of the report `tavrelNo`; refused when the server answers "false". */
export async function deletePhoto(api: TavrelAPI, tavrelNo: string, photoId: string): Promise<Outcome> {
  let body: string;
  try {
    body = await api.delete_image({ tavrelno: tavrelNo, img_id: photoId });
  } catch (e) {
    return requestFailure(e);
  }
  log.info('delete image answer', body);
  return body.trim() === 'false' ? refusedAnswer(body, 'the deletion') : { ok: true };
}
