/**
 * Resolves in a new task, so that what follows does not lengthen the current one: the browser
 * may draw, and take in answers, in between.
 */
export function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  // `scheduler.yield` resumes ahead of other waiting work; a zero timer where it is missing.
  if (typeof s?.yield === 'function') return s.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface PostTask {
  postTask?: (run: () => void, opts: { priority: 'user-blocking'; signal: AbortSignal }) => Promise<void>;
}

/**
 * Runs `run` in a task of its own, ahead of other waiting work where the browser can rank
 * tasks; gives a function that cancels it.
 */
export function inNextTask(run: () => void): () => void {
  const post = (globalThis as { scheduler?: PostTask }).scheduler?.postTask;
  if (typeof post !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const stop = new AbortController();
  post
    .call((globalThis as { scheduler?: PostTask }).scheduler, run, {
      priority: 'user-blocking',
      signal: stop.signal,
    })
    .catch(() => {});
  return () => stop.abort();
}

/**
 * Runs `run` in a task of its own just after the next frame has been drawn, ahead of other
 * waiting work where the browser can rank tasks; gives a function that cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let cancelTask = () => {};
  // Posted from the frame's callback, the task runs once the frame is drawn.
  const frame = requestAnimationFrame(() => {
    cancelTask = inNextTask(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask();
  };
}
