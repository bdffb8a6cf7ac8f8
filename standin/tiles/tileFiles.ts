import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The drawing code's own fingerprint: tiles drawn by another version are not reused. */
function drawingVersion(): string {
  const hash = createHash('sha256');
  for (const f of ['render.ts', 'land.ts'])
    hash.update(readFileSync(fileURLToPath(new URL(f, import.meta.url))));
  return hash.digest('hex').slice(0, 12);
}

/** Drawn tiles kept as files, one per tile, under a folder named after the drawing code's version. */
export class TileFiles {
  readonly dir: string;

  constructor(root: string) {
    this.dir = join(root, drawingVersion());
  }

  private file(key: string): string {
    return join(this.dir, `${key.replaceAll('/', '-')}.svg`);
  }

  async read(key: string): Promise<string | undefined> {
    try {
      return await readFile(this.file(key), 'utf8');
    } catch {
      return undefined;
    }
  }

  /** Writes through a file of its own and a rename, so that a reader never sees half a tile. */
  async write(key: string, svg: string): Promise<void> {
    try {
      await mkdir(this.dir, { recursive: true });
      const part = `${this.file(key)}.${process.pid}.${Math.random().toString(36).slice(2)}`;
      await writeFile(part, svg);
      await rename(part, this.file(key));
    } catch {
      // A tile that cannot be kept is drawn again next time.
    }
  }
}
