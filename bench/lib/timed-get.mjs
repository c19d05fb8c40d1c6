import { get as httpGet } from 'node:http';

// What a phone's browser asks for over HTTPS.
export const BROWSER_ENCODINGS = 'gzip, deflate, br';

/**
 * One GET with the token, timed until its last byte has arrived, as the bytes travel (not
 * decompressed), with the encodings a phone's browser asks for.
 */
export function timedGet(url, token, agent) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = httpGet(
      url,
      { agent, headers: { authorization: token, 'accept-encoding': BROWSER_ENCODINGS } },
      (response) => {
        const firstByte = performance.now() - started;
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            ms: performance.now() - started,
            firstByte,
            status: response.statusCode,
            encoding: response.headers['content-encoding'],
            retryAfter: response.headers['retry-after'],
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
  });
}
