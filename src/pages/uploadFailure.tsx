import { AlertDialog } from '../components/AlertDialog';
import { failureText } from '../components/failureText';
import { log } from '../core/log';
import { t } from '../core/messages';
import type { PageContext } from '../frame/pageContext';
import { imageRoute, pushRoute } from '../navigation/PageRoute';
import { refusedAnswer, requestFailure } from '../services/outcome';
import type { PhotoOutbox, TryResult } from '../services/photoOutbox';
import type { CaptureUpload } from '../services/photoUpload';
import { type UploadProgress, uploadFailureText } from '../services/photoUpload';

/** Says that a picture was not saved; the page keeps the picture so that it can be sent again. */
export function showUploadFailure(
  ctx: PageContext,
  message: string,
  title = t('images.upload.notSaved'),
): Promise<void> {
  return ctx.showDialog((close) => (
    <AlertDialog title={title} body={message} actions={[{ label: t('images.upload.ok'), onClick: close }]} />
  ));
}

/** What a page that sends a photograph shows while it does. */
export interface SavingPage {
  alive: { current: boolean };
  setSaving(saving: boolean): void;
  setProgress(progress: UploadProgress | null): void;
  /** The key the page's picture is kept under in the photo outbox, once it is. */
  kept: { current: string | null };
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

function asBlob(upload: CaptureUpload): Blob {
  if (upload.image instanceof Blob) return upload.image;
  const bytes = upload.image instanceof Uint8Array ? new Uint8Array(upload.image) : upload.image;
  return new Blob([bytes], { type: TYPES[upload.ext.toLowerCase()] ?? 'application/octet-stream' });
}

/** What to tell the user of a try that did not end with the picture on the server. */
export function notSentText(r: Exclude<TryResult, { state: 'sent' }>): string {
  if (r.state === 'waiting') return t('images.upload.keptWaiting', { reason: failureText(r.reason) });
  const why = failureText(
    r.answer
      ? uploadFailureText(refusedAnswer(r.answer.body, 'the photo'))
      : uploadFailureText(requestFailure(r.error)),
  );
  return r.refused ? why : t('images.upload.keptRetrying', { why });
}

/**
 * Keeps the page's photograph in the photo outbox (once: saving again sends the same photo) and
 * sends it now, with progress; opens the image list once the server has it. Otherwise the page
 * says why and keeps what it holds, so that saving can be tried again; the kept photo is sent by
 * itself meanwhile unless the server refused it.
 */
export async function saveCapture(
  ctx: PageContext,
  outbox: PhotoOutbox,
  page: SavingPage,
  prepare: () => Promise<CaptureUpload>,
): Promise<void> {
  page.setSaving(true);
  page.setProgress({ sent: 0, total: 0 });
  let failure = '';
  let title = t('images.upload.notSaved');
  try {
    if (page.kept.current === null) {
      let upload: CaptureUpload;
      try {
        upload = await prepare();
      } catch (e) {
        log.warn('photograph could not be prepared for sending', e);
        failure = t('images.upload.notPrepared');
        return;
      }
      try {
        page.kept.current = await outbox.keep({
          image: asBlob(upload),
          name: upload.filename,
          ext: upload.ext,
          tavrelNo: upload.tavrelno,
        });
      } catch (e) {
        log.warn('photograph could not be kept', e);
        const why = e instanceof Error && e.message !== '' ? e.message : String(e);
        failure = t('images.upload.notKept', { why: why || t('images.upload.noReason') });
        return;
      }
    }
    let sent: TryResult;
    try {
      sent = await outbox.sendNow(page.kept.current, (p) => {
        if (page.alive.current) page.setProgress(p);
      });
    } catch (e) {
      // The phone's storage failed during the try (before the photo went, or while it was being
      // marked as sent): the photo is still kept, and its next try looks on the server first.
      log.warn('photograph try failed on this phone', e);
      const why = e instanceof Error && e.message !== '' ? e.message : t('images.upload.noReason');
      failure = t('images.upload.keptRetrying', { why: failureText(why) });
      title = t('images.upload.notSentYet');
      return;
    }
    if (sent.state === 'sent') {
      if (page.alive.current) pushRoute(ctx, imageRoute());
      return;
    }
    log.warn('photograph not sent yet:', sent.reason);
    failure = notSentText(sent);
    // Kept on the phone: only a photo the server refused needs the user again.
    if (sent.state === 'waiting' || !sent.refused) title = t('images.upload.notSentYet');
  } finally {
    if (page.alive.current) {
      page.setSaving(false);
      page.setProgress(null);
    }
    if (failure !== '' && page.alive.current) void showUploadFailure(ctx, failure, title);
  }
}
