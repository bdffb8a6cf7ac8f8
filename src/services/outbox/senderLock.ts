// One sender at a time across the app's tabs: a Web Lock where the browser has them, else a
// queue of this page's own (Node tests, an old WebView).

const NAME = 'report-outbox-sender';
let chain: Promise<unknown> = Promise.resolve();

function localQueue<T>(work: () => Promise<T>): Promise<T> {
  const run = chain.then(work);
  chain = run.catch(() => undefined);
  return run;
}

let localBusy = false;

/** Runs `work` holding the sender's lock, waiting for it when another sender holds it. */
export function withSenderLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks) return locks.request(NAME, () => work());
  return localQueue(async () => {
    localBusy = true;
    try {
      return await work();
    } finally {
      localBusy = false;
    }
  });
}

/** Runs `work` holding the lock if no other sender holds it now; else gives null without waiting. */
export async function ifSenderFree<T>(work: () => Promise<T>): Promise<T | null> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks) return locks.request(NAME, { ifAvailable: true }, (lock) => (lock ? work() : null));
  if (localBusy) return null;
  return withSenderLock(work);
}
