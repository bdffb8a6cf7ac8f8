import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

/** The folders pictures are kept in. */
export type PictureFolder = 'photos' | 'profile' | 'eoc';

/** Names the stand-in gives stored pictures; nothing else is ever read from or written to disk. */
export const STORED_NAME = /^[a-f0-9]{24}\.(png|jpg|gif|webp)$/;

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

export function mimeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

/** The picture format by its first bytes, or null when the bytes are no picture the stand-in accepts. */
export function pictureKind(bytes: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const head6 = bytes.subarray(0, 6).toString('latin1');
  if (head6 === 'GIF87a' || head6 === 'GIF89a') return 'gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/** Uploaded and drawn pictures: files under `<dataDir>/uploads/<folder>/<owner>/`, or a map in memory. */
export class PictureStore {
  private readonly memory = new Map<string, Buffer>();
  private readonly root?: string;

  constructor(dataDir?: string) {
    if (dataDir) this.root = resolve(dataDir, 'uploads');
  }

  private static check(owner: string, name: string): void {
    if (!/^\d{1,12}$/.test(owner) || !STORED_NAME.test(name)) throw new Error('Invalid picture name');
  }

  /** The file's path, checked to lie inside its folder. */
  private pathOf(folder: PictureFolder, owner: string, name: string): string {
    const dir = join(this.root as string, folder, owner);
    const path = resolve(dir, name);
    if (!path.startsWith(dir + sep)) throw new Error('Invalid picture name');
    return path;
  }

  /** Stores a picture under a new name made here; returns that name. */
  save(folder: PictureFolder, owner: string | number, bytes: Buffer, kind: string): string {
    const name = `${randomBytes(12).toString('hex')}.${kind}`;
    const o = String(owner);
    PictureStore.check(o, name);
    if (this.root) {
      const path = this.pathOf(folder, o, name);
      mkdirSync(join(this.root, folder, o), { recursive: true });
      writeFileSync(path, bytes, { flag: 'wx' });
    } else {
      this.memory.set(`${folder}/${o}/${name}`, bytes);
    }
    return name;
  }

  /** A stored picture, or null when there is none by that (valid) name. */
  read(folder: PictureFolder, owner: string, name: string): Buffer | null {
    try {
      PictureStore.check(owner, name);
    } catch {
      return null;
    }
    if (!this.root) return this.memory.get(`${folder}/${owner}/${name}`) ?? null;
    try {
      return readFileSync(this.pathOf(folder, owner, name));
    } catch {
      return null;
    }
  }

  remove(folder: PictureFolder, owner: string, name: string): void {
    if (!STORED_NAME.test(name) || !/^\d{1,12}$/.test(owner)) return;
    if (!this.root) {
      this.memory.delete(`${folder}/${owner}/${name}`);
      return;
    }
    rmSync(this.pathOf(folder, owner, name), { force: true });
  }

  /** Forgets every picture (the control interface's reset). */
  clear(): void {
    this.memory.clear();
    if (this.root) rmSync(this.root, { recursive: true, force: true });
  }
}
