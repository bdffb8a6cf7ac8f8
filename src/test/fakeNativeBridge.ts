/**
 * Stands in for Capacitor's Android bridge in Node: the plugins' own JavaScript runs unchanged and
 * every call that would cross into native code lands on a small fake that records it. Install it
 * before anything imports `@capacitor/core` (the core reads the bridge when it is first loaded, a
 * plugin when it registers).
 */

/** One native method: answers the call's options, or throws as the native side rejects. */
export type NativeMethod = (options: Record<string, unknown>) => unknown;

/** A native plugin's methods by name; `addListener`/`removeListener` are provided by the bridge. */
export type NativePlugin = Record<string, NativeMethod>;

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

type Listener = { event: string; callback: (data: unknown) => void };

export interface FakeNativeBridge {
  /** Every promise call, in order (listener bookkeeping not included). */
  readonly calls: NativeCall[];
  /** Replaces one plugin's behaviour (e.g. another answer for the next test). */
  set(plugin: string, impl: NativePlugin): void;
  /** Sends a native event to the plugin's listeners. */
  emit(plugin: string, event: string, data?: unknown): void;
  /** How many listeners a plugin has for an event. */
  listenerCount(plugin: string, event: string): number;
  /** Forgets the recorded calls. */
  clearCalls(): void;
}

/**
 * Installs the bridge with the plugins the Android build registers; each plugin's method list is
 * the set of native methods the JavaScript side may reach (a method missing here fails as it
 * would on a phone without it).
 */
export function installFakeNativeBridge(plugins: Record<string, NativePlugin>): FakeNativeBridge {
  const impls = new Map(Object.entries(plugins));
  const listeners = new Map<string, Map<string, Listener>>();
  const calls: NativeCall[] = [];
  let nextId = 1;

  const g = globalThis as Record<string, unknown>;
  if ('Capacitor' in g && (g.Capacitor as { registerPlugin?: unknown }).registerPlugin) {
    throw new Error('@capacitor/core was loaded before the fake bridge was installed');
  }
  g.androidBridge = { postMessage() {} };
  g.Capacitor = {
    PluginHeaders: [...impls.entries()].map(([name, impl]) => ({
      name,
      methods: [
        ...Object.keys(impl).map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    async nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
      const of = listeners.get(plugin);
      if (method === 'removeListener') {
        of?.delete(String(options.callbackId));
        return undefined;
      }
      if (method === 'removeAllListeners') {
        of?.clear();
        return undefined;
      }
      calls.push({ plugin, method, options });
      const fn = impls.get(plugin)?.[method];
      if (!fn) throw new Error(`"${plugin}.${method}()" is not implemented on android`);
      return fn(options);
    },
    nativeCallback(
      plugin: string,
      method: string,
      options: Record<string, unknown>,
      callback: (data: unknown) => void,
    ) {
      if (method !== 'addListener') throw new Error(`"${plugin}.${method}()" has no callback form`);
      const id = String(nextId++);
      if (!listeners.has(plugin)) listeners.set(plugin, new Map());
      listeners.get(plugin)?.set(id, { event: String(options.eventName), callback });
      return id;
    },
  };

  return {
    calls,
    set(plugin, impl) {
      impls.set(plugin, { ...impls.get(plugin), ...impl });
    },
    emit(plugin, event, data = {}) {
      for (const l of [...(listeners.get(plugin)?.values() ?? [])]) if (l.event === event) l.callback(data);
    },
    listenerCount(plugin, event) {
      return [...(listeners.get(plugin)?.values() ?? [])].filter((l) => l.event === event).length;
    },
    clearCalls() {
      calls.length = 0;
    },
  };
}
