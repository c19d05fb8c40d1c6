import type { FastifyRequest } from 'fastify';
import { refuse } from './http-error';

export interface FormLimits {
  files: number;
  fields: number;
  parts: number;
  fieldSize: number;
  fileSize: number;
}

const isRefusal = (error: unknown) => {
  const status = (error as { statusCode?: unknown }).statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
};

/**
 * Reads a multipart form into the body before it is checked against the route's schema: text
 * parts as texts, file parts as their bytes. A form that cannot be read is refused, never a fault.
 */
export function formReader(limits: FormLimits) {
  return async (request: FastifyRequest): Promise<void> => {
    if (!request.isMultipart()) return;
    const body: Record<string, unknown> = {};
    const put = (name: string, value: unknown) => {
      const earlier = body[name];
      body[name] = earlier === undefined ? value : [earlier, value].flat();
    };
    try {
      for await (const part of request.parts({ limits })) {
        put(part.fieldname, part.type === 'file' ? await part.toBuffer() : part.value);
      }
    } catch (error) {
      if (isRefusal(error)) throw error;
      throw refuse(400, 'The form could not be read');
    }
    request.body = body;
  };
}
