/*
 * Builds a form, has the platform encode it, and injects the resulting bytes into the app without
 * a network connection. Fields are appended before the file, so their parts come first in the
 * body.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

export interface FilePart {
  bytes: Uint8Array;
  fileName: string;
  type?: string;
}

/** Sends a multipart form under /api/v1, encoded by the platform's own FormData, as a browser would. */
export async function postForm(
  app: FastifyInstance,
  path: string,
  token: string,
  fields: Record<string, string>,
  file?: FilePart,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file)
    form.append(
      'upload',
      new Blob([new Uint8Array(file.bytes)], { type: file.type ?? '' }),
      file.fileName,
    );
  // This request is never sent: it only encodes the form. Body and content type must both come
  // from it, because the header names the boundary that separates the parts.
  const encoded = new Request('http://localhost/', { method: 'POST', body: form });
  // The caller's headers are spread first, so they cannot replace the three set here.
  return app.inject({
    method: 'POST',
    url: `/api/v1${path}`,
    headers: {
      ...headers,
      authorization: token,
      accept: 'application/json',
      'content-type': encoded.headers.get('content-type') ?? '',
    },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

/** Small pictures of each accepted kind, recognised by their first bytes. */
export const TINY_IMAGES = {
  jpeg: Uint8Array.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
  ]),
  png: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]),
  webp: Uint8Array.from(Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8 ', 'latin1')),
};
