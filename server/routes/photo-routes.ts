import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { refuse } from '../http/http-error';
import { isPhotoName } from '../photos/photo-files';
import { photoKindOfName } from '../photos/photo-kind';

const LONG_CACHE = 'public, max-age=31536000, immutable';

/**
 * Animal photos. An image tag cannot send the session token, so a photo is reached by its name
 * alone: 128 random bits, new with every photo, which is also why it may be cached for good.
 */
export function registerPhotoRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { name: string } }>(
    '/livestock/photos/:name',
    { schema: { hide: true } },
    async (request, reply) => {
      const { name } = request.params;
      const kind = photoKindOfName(name);
      const bytes =
        kind && isPhotoName(name) && (await ctx.livestock.isKnownPhoto(name))
          ? await ctx.photos.read(name)
          : undefined;
      if (!kind || !bytes) throw refuse(404, 'Photo not found');
      return reply
        .type(kind.type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', LONG_CACHE)
        .send(bytes);
    },
  );
}
