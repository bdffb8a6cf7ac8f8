// A headless Chromium driven over a bare DevTools connection: only the commands sent here, no
// domain enabled. Playwright enables the Runtime domain on every page, and with it V8 records a
// full stack trace, source lines included, for every Error the page makes; React makes five when
// its module loads and Leaflet throws one, so V8 re-parses those whole scripts on the page's
// thread (about 300 ms with the CPU slowed 4x). A phone without DevTools attached never does.
import WebSocket from 'ws';

/** What a bare visit opens, and how: see `bareVisit`. */
interface VisitOptions {
  url: string;
  rate: number;
  initScript: string;
  expression: string;
  viewport: { width: number; height: number };
}

type Send = (method: string, params?: object, sessionId?: string) => Promise<Record<string, unknown>>;

type Message = { id?: number; method?: string; params?: Record<string, unknown>; sessionId?: string };

/**
 * The browser's DevTools connection: commands and their answers, and the targets attached on the
 * way (a page's workers, with auto-attach). Messages may be large: a heap reading of a long list.
 */
export async function connect(wsUrl: string): Promise<{
  send: Send;
  attached: { sessionId: string; type: string; parent?: string }[];
  close(): void;
}> {
  const ws = new WebSocket(wsUrl, { maxPayload: 512 * 1024 * 1024 });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let id = 0;
  const pending = new Map<
    number,
    { resolve: (v: Record<string, unknown>) => void; reject: (e: Error) => void }
  >();
  const attached: { sessionId: string; type: string; parent?: string }[] = [];
  ws.on('message', (m) => {
    const d = JSON.parse(String(m)) as Message & {
      result?: Record<string, unknown>;
      error?: { message: string };
    };
    if (d.method === 'Target.attachedToTarget') {
      const p = d.params as { sessionId: string; targetInfo: { type: string } };
      attached.push({ sessionId: p.sessionId, type: p.targetInfo.type, parent: d.sessionId });
    }
    const p = d.id ? pending.get(d.id) : undefined;
    if (!p || d.id === undefined) return;
    pending.delete(d.id);
    if (d.error) p.reject(new Error(d.error.message));
    else p.resolve(d.result ?? {});
  });
  const send: Send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      id += 1;
      pending.set(id, { resolve, reject });
      ws.send(JSON.stringify({ id, method, params, sessionId }));
    });
  return { send, attached, close: () => ws.close() };
}

/**
 * Opens `url` in a fresh browser context (nothing cached or stored) with the CPU slowed `rate`
 * times and `initScript` run before the page's own; gives the value of `expression`, which may
 * be a promise, once it has settled.
 */
export async function bareVisit(
  wsUrl: string,
  opts: VisitOptions & {
    /** How long the page may take to give the value (120 s unless told). */
    timeoutMs?: number;
  },
): Promise<unknown> {
  const limit = opts.timeoutMs ?? 120_000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${opts.url} gave no value of ${opts.expression} within ${limit / 1000} s`)),
      limit,
    );
  });
  try {
    return await Promise.race([visit(wsUrl, opts), expired]);
  } finally {
    clearTimeout(timer);
  }
}

async function visit(wsUrl: string, opts: VisitOptions): Promise<unknown> {
  const { send, close } = await connect(wsUrl);
  const { browserContextId } = await send('Target.createBrowserContext');
  try {
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    await send('Emulation.setCPUThrottlingRate', { rate: opts.rate }, sessionId);
    await send(
      'Emulation.setDeviceMetricsOverride',
      { ...opts.viewport, deviceScaleFactor: 1, mobile: false },
      sessionId,
    );
    // The Page domain runs the script in new documents; it captures no script stacks.
    await send('Page.enable', {}, sessionId);
    await send('Page.addScriptToEvaluateOnNewDocument', { source: opts.initScript }, sessionId);
    await send('Page.navigate', { url: opts.url }, sessionId);
    // The navigation's answer may come while the blank page is still there, and a question
    // asked there would never be answered: wait for the new page first.
    const evaluate = async (expression: string, awaitPromise: boolean) => {
      const { result, exceptionDetails } = (await send(
        'Runtime.evaluate',
        { expression, awaitPromise, returnByValue: true },
        sessionId,
      )) as { result: { value: unknown }; exceptionDetails?: { text: string } };
      if (exceptionDetails) throw new Error(`the page failed: ${exceptionDetails.text}`);
      return result.value;
    };
    while ((await evaluate('location.href', false)) === 'about:blank') {
      await new Promise((r) => setTimeout(r, 20));
    }
    return await evaluate(opts.expression, true);
  } finally {
    await send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
    close();
  }
}
