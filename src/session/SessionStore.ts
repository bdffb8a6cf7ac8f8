import { locator } from '../core/locator';
import { log } from '../core/log';
import { PLATFORM } from '../platform';
import { markSession } from './sessionFlag';

export const SESSION_FILE = 'tavrel_app';

type Value = string | number;

/**
 * The session store: one JSON object in the "tavrel_app" file, one store object per process (the
 * one registered in the locator: `locator.get(SessionStore)`).
 * Writes change the content at once and then rewrite the whole file; rewrites run one after
 * another, each from the content current when it starts, so the last one holds every key.
 */
export class SessionStore {
  private content: Record<string, Value> = {};
  private loaded = false;
  readonly ready: Promise<void>;
  private writeChain: Promise<void> = Promise.resolve();
  private dirty = false;
  private clearedBeforeLoad = false;
  private readonly removedBeforeLoad = new Set<string>();

  constructor(private readonly fileName: string = SESSION_FILE) {
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    const files = locator.get(PLATFORM).files;
    let text: string | null = null;
    try {
      text = await files.read(this.fileName);
    } catch (e) {
      log.warn(`Session store "${this.fileName}" could not be read; starting empty`, e);
    }
    let parsed: unknown = {};
    if (text != null && text.trim() !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        log.warn(`Session store "${this.fileName}" is not JSON; treating it as empty`);
      }
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      log.warn(`Session store "${this.fileName}" does not hold an object; treating it as empty`);
      parsed = {};
    }
    // Writes issued before the load finished win over the file's old values.
    const base = this.clearedBeforeLoad ? {} : { ...(parsed as Record<string, Value>) };
    for (const key of this.removedBeforeLoad) delete base[key];
    this.content = { ...base, ...this.content };
    this.loaded = true;
    this.markFlag();
    if (text == null || text.trim() === '' || this.dirty) this.scheduleRewrite();
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Reads a key once the file is loaded. */
  async read(key: string): Promise<Value | undefined> {
    await this.ready;
    return this.content[key];
  }

  /** Reads a key from the loaded content (start-up waits for the load before the first page). */
  peek(key: string): Value | undefined {
    return this.content[key];
  }

  write(key: string, value: Value): Promise<void> {
    this.content[key] = value;
    this.markFlag();
    return this.scheduleRewrite();
  }

  /** Drops one key. */
  remove(key: string): Promise<void> {
    delete this.content[key];
    if (!this.loaded) this.removedBeforeLoad.add(key);
    this.markFlag();
    return this.scheduleRewrite();
  }

  clear(): Promise<void> {
    this.content = {};
    if (!this.loaded) this.clearedBeforeLoad = true;
    this.markFlag();
    return this.scheduleRewrite();
  }

  /** The first paint's flag follows the content (once the file's own is known). */
  private markFlag(): void {
    if (this.loaded) markSession(this.content.token !== undefined);
  }

  /** Resolves when every rewrite issued so far is on disk. */
  async flush(): Promise<void> {
    await this.ready;
    await this.writeChain;
  }

  private scheduleRewrite(): Promise<void> {
    if (!this.loaded) {
      this.dirty = true;
      return this.ready.then(() => this.writeChain);
    }
    this.writeChain = this.writeChain.then(async () => {
      const text = JSON.stringify(this.content);
      try {
        await locator.get(PLATFORM).files.write(this.fileName, text);
      } catch (e) {
        log.error(`Session store "${this.fileName}" could not be written`, e);
      }
    });
    return this.writeChain;
  }
}
