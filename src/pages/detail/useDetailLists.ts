import { useCallback, useRef, useState } from 'react';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import type { EvidenceObj } from '../../objects/EvidenceObj';
import { RemarkObj } from '../../objects/RemarkObj';
import type { Outcome } from '../../services/outcome';
import { RemarkServ } from '../../services/RemarkServ';
import { takeAhead } from '../../services/readsAhead';
import { aheadKeys } from '../../services/reportPagesAhead';
import { TavrelServ } from '../../services/TavrelServ';

type Rec = Record<string, unknown>;

/** Saves the remark being typed; done once the server has it. */
export type SubmitRemark = (isEdit: boolean, remarkId: string) => Promise<Outcome>;

/** The lists the detail page's tabs show, each with whether it could be had. */
export interface DetailLists {
  photos: readonly EvidenceObj[];
  photosFailed: boolean;
  eocContacts: readonly Rec[];
  eocFailed: boolean;
  remarkList: readonly RemarkObj[];
  remarksFailed: boolean;
  initPhotos(): Promise<void>;
  initEocContacts(): Promise<void>;
  initRemarks(): Promise<void>;
  onChangeRemarks(value: string): void;
  onSubmitRemark: SubmitRemark;
  onDeleteRemark(remarkId: string): void;
}

/**
 * The photos, EOC contacts and remarks of a report. Photos and contacts keep the first list that
 * is not empty; remarks are read again after each change.
 */
export function useDetailLists(tavrelNo: string): DetailLists {
  const [photos, setPhotos] = useState<readonly EvidenceObj[]>([]);
  const [photosFailed, setPhotosFailed] = useState(false);
  const [eocContacts, setEocContacts] = useState<readonly Rec[]>([]);
  const [eocFailed, setEocFailed] = useState(false);
  const [remarkList, setRemarkList] = useState<readonly RemarkObj[]>([]);
  const [remarksFailed, setRemarksFailed] = useState(false);
  // What a remark dialog's field holds: sent as it is, and drawn by the dialog alone.
  const remarks = useRef('');

  const initPhotos = useCallback(async () => {
    setPhotosFailed(false);
    try {
      const list = await locator.get(TavrelServ).get_tavrel_photos(tavrelNo);
      if (list.length > 0) setPhotos(list);
    } catch (e) {
      log.warn('The report photos could not be loaded', e);
      setPhotosFailed(true);
    }
  }, [tavrelNo]);

  const initEocContacts = useCallback(async () => {
    setEocFailed(false);
    try {
      const list = await locator.get(TavrelServ).get_eoc_list();
      if (list.length > 0) setEocContacts(list);
    } catch (e) {
      log.warn('The EOC contacts could not be loaded', e);
      setEocFailed(true);
    }
  }, []);

  const initRemarks = useCallback(async () => {
    try {
      const serv = locator.get(RemarkServ);
      const records = await takeAhead(aheadKeys.remarks(tavrelNo), () => serv.get_tavrel_remarks(tavrelNo));
      setRemarkList(records.map((r) => RemarkObj.fromRecord(r)));
      setRemarksFailed(false);
    } catch (e) {
      log.warn('The remarks could not be loaded', e);
      setRemarksFailed(true);
    }
  }, [tavrelNo]);

  const onChangeRemarks = useCallback((value: string) => {
    remarks.current = value;
  }, []);

  const onSubmitRemark = useCallback<SubmitRemark>(
    async (isEdit, remarkId) => {
      const serv = locator.get(RemarkServ);
      const r = isEdit
        ? await serv.update_remarks(remarkId, remarks.current)
        : await serv.add_remarks(tavrelNo, remarks.current);
      if (r.ok) void initRemarks();
      return r;
    },
    [tavrelNo, initRemarks],
  );

  // The server has no way to delete a remark; what would be sent is only prepared.
  const onDeleteRemark = useCallback(
    (remarkId: string) => {
      const request = { tavrel_no: tavrelNo, id: remarkId };
      log.info('Deleting a remark is not offered by the server', request);
    },
    [tavrelNo],
  );

  return {
    photos,
    photosFailed,
    eocContacts,
    eocFailed,
    remarkList,
    remarksFailed,
    initPhotos,
    initEocContacts,
    initRemarks,
    onChangeRemarks,
    onSubmitRemark,
    onDeleteRemark,
  };
}
