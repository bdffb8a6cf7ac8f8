import { AlertDialog } from '../components/AlertDialog';
import { log } from '../core/log';
import type { PageContext } from '../core/pageContext';
import { imageRoute, pushRoute } from '../includes/PageRoute';
import { type UploadProgress, uploadFailureText } from '../services/photoUpload';
import type { CaptureUpload, TavrelServ } from '../services/TavrelServ';

/** Says that a picture was not saved; the page keeps the picture so that it can be sent again. */
export function showUploadFailure(ctx: PageContext, message: string): Promise<void> {
  return ctx.showDialog((close) => (
    <AlertDialog title="Not Saved" body={message} actions={[{ label: 'OK', onClick: close }]} />
  ));
}

/** What a page that sends a photograph shows while it does. */
export interface SavingPage {
  alive: { current: boolean };
  setSaving(saving: boolean): void;
  setProgress(progress: UploadProgress | null): void;
}

/**
 * Prepares and sends a photograph made on the page, with progress, and opens the image list once
 * the server has it. A failure is said and the page keeps what it holds, so saving can be tried
 * again.
 */
export async function saveCapture(
  ctx: PageContext,
  tavrel: TavrelServ,
  page: SavingPage,
  prepare: () => Promise<CaptureUpload>,
): Promise<void> {
  page.setSaving(true);
  page.setProgress({ sent: 0, total: 0 });
  let failure = '';
  try {
    const sent = await tavrel.sendPhoto(await prepare(), (p) => {
      if (page.alive.current) page.setProgress(p);
    });
    if (sent.ok) {
      if (page.alive.current) pushRoute(ctx, imageRoute());
      return;
    }
    log.warn('photograph not saved:', sent.message);
    failure = uploadFailureText(sent);
  } catch (e) {
    log.warn('photograph could not be prepared for sending', e);
    failure = 'The picture could not be prepared for sending. Please try again.';
  } finally {
    if (page.alive.current) {
      page.setSaving(false);
      page.setProgress(null);
    }
  }
  if (page.alive.current) void showUploadFailure(ctx, failure);
}
