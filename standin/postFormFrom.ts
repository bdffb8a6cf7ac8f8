import { type IncomingHttpHeaders, request } from 'node:http';

/**
 * A form POST to `url` sent from the loopback address `from`, for the tests and benches that need
 * callers the server tells apart by address (fetch cannot choose the local address).
 */
export const postFormFrom = (url: string, from: string, fields: Record<string, string>) =>
  new Promise<{ status: number; body: string; headers: IncomingHttpHeaders }>((resolve, reject) => {
    const body = new URLSearchParams(fields).toString();
    const req = request(
      url,
      {
        method: 'POST',
        localAddress: from,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => {
          text += c;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
