/*
 * Keeps a phone's files and folders in memory, so that code calling the Filesystem plugin can run
 * in Node. Each method first turns its options into one key, then looks that key up in a map of
 * file bytes and a set of folders shared by all of them. Failures are thrown, and the fake
 * bridge's async call turns them into rejections. The Android harness calls `clear` when it
 * arranges a new world.
 */
import type { NativePlugin } from '../fakeNativeBridge';

/** An error as the native Filesystem plugin rejects with (its code and message). */
function fsError(code: number, message: string): Error {
  // The code is padded to four digits: 8 gives "OS-PLUG-FILE-0008".
  return Object.assign(new Error(message), { code: `OS-PLUG-FILE-${String(code).padStart(4, '0')}` });
}

const parentOf = (p: string) => p.slice(0, Math.max(0, p.lastIndexOf('/')));

/**
 * The native side of @capacitor/filesystem over a map: folders must exist before a file is
 * written into them unless `recursive` is set; data without an encoding is base64 both ways;
 * reading, listing or deleting what is not there fails, as on a phone.
 */
export function fakeFilesystem(): NativePlugin & { clear(): void } {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>();
  // Outer slashes are trimmed so that spellings of one path share a key: directory "DATA" with
  // "/a/b/" gives "DATA/a/b", and an empty path gives "DATA".
  const full = (o: Record<string, unknown>) => {
    const path = String(o.path ?? '').replace(/^\/+|\/+$/g, '');
    return path === '' ? String(o.directory) : `${o.directory}/${path}`;
  };
  // A key without a slash is a directory root, which exists without being created, even after
  // `clear`.
  const isDir = (p: string) => !p.includes('/') || dirs.has(p);
  const makeDirs = (p: string) => {
    // Climbing can stop at the first known folder, because folders are added together with their
    // ancestors and never removed singly.
    for (let d = p; d.includes('/') && !dirs.has(d); d = parentOf(d)) dirs.add(d);
  };
  const utf8 = (o: Record<string, unknown>) => o.encoding !== undefined && o.encoding !== null;

  return {
    clear() {
      files.clear();
      dirs.clear();
    },
    readFile(o) {
      const bytes = files.get(full(o));
      if (!bytes) throw fsError(8, `'readFile' failed because file at '${o.path}' does not exist.`);
      return { data: utf8(o) ? new TextDecoder().decode(bytes) : Buffer.from(bytes).toString('base64') };
    },
    writeFile(o) {
      const p = full(o);
      if (isDir(p)) throw fsError(9, "'writeFile' not supported for directories.");
      if (!isDir(parentOf(p))) {
        if (!o.recursive) {
          throw fsError(
            11,
            'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
          );
        }
        makeDirs(parentOf(p));
      }
      const data = String(o.data);
      // Bytes are stored whatever the encoding, so a file written as text can be read back as
      // base64.
      files.set(p, utf8(o) ? new TextEncoder().encode(data) : new Uint8Array(Buffer.from(data, 'base64')));
      return { uri: `file:///data/user/0/app/files/${o.path}` };
    },
    deleteFile(o) {
      if (!files.delete(full(o))) {
        throw fsError(8, `'deleteFile' failed because file at '${o.path}' does not exist.`);
      }
      return {};
    },
    mkdir(o) {
      const p = full(o);
      // An existing folder is refused even with `recursive` set.
      if (isDir(p)) throw fsError(10, `Directory at '${o.path}' already exists, cannot be overwritten.`);
      if (!isDir(parentOf(p)) && !o.recursive) {
        throw fsError(
          11,
          'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
        );
      }
      makeDirs(p);
      return {};
    },
    readdir(o) {
      const p = full(o);
      if (!isDir(p)) throw fsError(8, `'readdir' failed because file at '${o.path}' does not exist.`);
      const prefix = `${p}/`;
      // Only direct children count: under "DATA/", "DATA/a" is listed and "DATA/a/b" is not.
      const child = (k: string) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/');
      const now = Date.now();
      return {
        files: [
          ...[...dirs]
            .filter(child)
            .map((d) => ({ name: d.slice(prefix.length), type: 'directory', size: 0 })),
          ...[...files.entries()]
            .filter(([k]) => child(k))
            .map(([k, b]) => ({ name: k.slice(prefix.length), type: 'file', size: b.length })),
        ].map((f) => ({ ...f, ctime: now, mtime: now, uri: `file:///data/user/0/app/files/${f.name}` })),
      };
    },
  };
}
