import { type MessageId, shownTime, t } from '../core/messages';

type Idle = (run: () => void, opts?: { timeout: number }) => number;

/**
 * Formats a page's first texts and a time once, while the browser is idle: the first use of a
 * message or a date format builds it, which would otherwise lengthen the page's first frame.
 * Called when a page's code arrives ahead of its first draw.
 */
export function warmUpWhenIdle(ids: readonly MessageId[]): void {
  const run = () => {
    shownTime(new Date());
    for (const id of ids) t(id, { no: '', label: '', date: '', number: '', agency: '' });
  };
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
