import { AlertDialog } from '../components/AlertDialog';
import type { PageContext } from '../core/pageContext';

/** Says that a picture was not saved; the page keeps the picture so that it can be sent again. */
export function showUploadFailure(ctx: PageContext, message: string): Promise<void> {
  return ctx.showDialog((close) => (
    <AlertDialog title="Not Saved" body={message} actions={[{ label: 'OK', onClick: close }]} />
  ));
}
