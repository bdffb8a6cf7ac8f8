/*
 * Checks over real HTTP that both full report lists arrive in the encoding the client prefers, and
 * that each encoded form holds the same bytes as the plain one. `raw` fetches without decoding,
 * `decoded` unpacks by the content-encoding received, and the uncompressed answer of each round is
 * the yardstick. The reports are changed between rounds, so an outdated cached body would show.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from './controlClient';
import { type Standin, startStandin } from './server';

let s: Standin;
/** A signed-in user's, for the full list. */
let token: string;

/** A GET with the given Accept-Encoding, its body as sent (not decoded). */
function raw(path: string, acceptEncoding?: string) {
  return new Promise<{ encoding: string | undefined; vary: string; bytes: Buffer }>((resolve, reject) => {
    const headers: Record<string, string> = { authorization: token };
    // Left out entirely when undefined, so that a request without the header is tested apart from
    // 'identity'.
    if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
    request(`${s.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          encoding: res.headers['content-encoding'],
          vary: String(res.headers.vary ?? ''),
          bytes: Buffer.concat(chunks),
        }),
      );
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

const DECODE: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  deflate: inflateSync,
};
const decoded = (a: { encoding: string | undefined; bytes: Buffer }) =>
  a.encoding ? DECODE[a.encoding](a.bytes) : a.bytes;

beforeAll(async () => {
  s = await startStandin({});
  token = await controlClient(s.url).token({ phone: '09170000001' });
});
afterAll(async () => {
  // `s` is still undefined if the server failed to start.
  await s?.close();
});

describe('the full report lists', () => {
  // Pairs of header sent and content-encoding expected, undefined meaning uncompressed. 'br;q=0.5,
  // gzip' expects gzip, as a missing q counts as 1.
  const ACCEPTS: [string | undefined, string | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate', 'deflate'],
    ['identity', undefined],
    [undefined, undefined],
  ];

  it.each(['/mobile/tavrels/public', '/mobile/tavrels/list'])(
    '%s: every encoding the client takes decodes to the same body, which follows each change of the reports',
    async (path) => {
      const generations: Buffer[] = [];
      for (let round = 0; round < 2; round++) {
        const plain = (await raw(path)).bytes;
        // Two empty lists would also be equal, so the comparison needs some reports.
        expect(JSON.parse(plain.toString('utf8')).length).toBeGreaterThan(0);
        // Twice each: the second answer comes from the cache.
        for (const [accept, encoding] of [...ACCEPTS, ...ACCEPTS]) {
          const a = await raw(path, accept);
          // `accept` stands on both sides so that a failure names the header it happened with.
          expect({ accept, encoding: a.encoding }).toEqual({ accept, encoding });
          expect(a.vary).toMatch(/accept-encoding/i);
          expect(decoded(a).equals(plain)).toBe(true);
        }
        generations.push(plain);
        // Seeding after the reads gives round 1 a list that differs from round 0's.
        await controlClient(s.url).seed({ reports: 3, seed: 40 + round });
      }
      expect(generations[0].equals(generations[1])).toBe(false);
    },
  );
});
