import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { t } from '../../core/messages';
import type { PageContext } from '../../frame/pageContext';
import { PLATFORM } from '../../platform';
import { PhotoOutbox } from '../../services/photoOutbox';
import { downscalePhoto } from '../../services/photoScale';
import { photoMaxEdge } from '../../services/photoUpload';

/**
 * Lets the user pick a photo for a report stored on the phone and keeps it with the report: it
 * is sent once the report has been sent and has its number.
 */
export async function addPhotoToStoredReport(ctx: PageContext, reportKey: string): Promise<void> {
  let file: File | null;
  try {
    file = await (await locator.get(PLATFORM).camera()).pickImage('gallery');
  } catch (e) {
    log.warn('no photo could be picked', e);
    ctx.showNotice(t('offline.noPhotoPicked'));
    return;
  }
  if (!file) return;
  const dot = file.name.lastIndexOf('.');
  const name = dot > 0 ? file.name.slice(0, file.name.indexOf('.')) : file.name;
  const ext = dot > 0 ? file.name.slice(dot + 1) : 'jpg';
  try {
    const image = await downscalePhoto(file, photoMaxEdge());
    await locator.get(PhotoOutbox).keep({ image, name, ext, reportKey });
    ctx.showNotice(t('offline.photoKept'));
  } catch (e) {
    log.warn('photo could not be kept', e);
    const why = e instanceof Error && e.message !== '' ? e.message : t('offline.noReason');
    ctx.showNotice(t('offline.photoNotKept', { reason: why }));
  }
}

/** Tells `onChange` how many photos are kept for each stored report, now and whenever that changes. */
export function watchKeptPhotos(onChange: (counts: Map<string, number>) => void): () => void {
  const outbox = locator.get(PhotoOutbox);
  const load = () =>
    void outbox.keptByReport().then(onChange, (e) => log.warn('kept photos could not be counted', e));
  load();
  return outbox.subscribe(load);
}

/** Forgets the photos kept with a stored report the user removed (once it is gone from the phone). */
export function forgetPhotosOf(reportKey: string): void {
  void locator
    .get(PhotoOutbox)
    .discardReport(reportKey)
    .catch((e) => log.warn('photos of a removed report could not be forgotten', e));
}
