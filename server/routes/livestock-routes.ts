/*
 * Serves the kinds of animal, a farmer's animals and the services an animal has received, and lets
 * a vet add, edit and delete animals. Handlers that concern a farmer or an animal settle ownership
 * first, through farmerOf or animalOf, and then work with the row ids these return. Add and edit
 * take multipart forms: readForm runs before validation, livestockFields checks the text and
 * uploadOf takes the photo. Photos are saved apart from the animal's row, so the order of steps
 * matters: a new photo is saved before the row that names it, and an old one is removed only after
 * the row has changed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { vetWithOrganisation } from '../auth/signed-in-vet';
import type { ServiceContext } from '../context';
import { refuse } from '../http/http-error';
import { formReader } from '../http/read-form';
import { MAX_PHOTO_BYTES } from '../photos/photo-files';
import {
  answers,
  listOf,
  object,
  ref,
  SIGNED_IN,
  text,
  type JsonSchema,
} from '../schemas/schema-kit';
import { createHeaders } from '../schemas/write-headers';
import { livestockJson } from '../stores/livestock-store';
import { farmerOf } from './farmer-rules';
import {
  animalOf,
  GENDERS,
  livestockFields,
  uploadOf,
  type LivestockBody,
} from './livestock-rules';

/**
 * The longest part is the description: 2,000 characters take at most 8,000 bytes in UTF-8, under
 * the 16,384 that readForm allows.
 */
const formProperties = {
  farmer_id: text(20),
  name: text(200),
  description: text(2000),
  dob: text(40),
  gender: { type: 'string', enum: GENDERS },
  livestock_type_id: text(20),
};
const upload = {
  upload: {
    description: 'The photo as a file part: JPEG, PNG or WebP by its bytes, at most 10 MB',
  },
};
/**
 * Only the keys of the text parts are passed as required, which leaves the photo optional.
 */
const formSchema = (properties: Record<string, JsonSchema>) => ({
  ...object({ ...properties, ...upload }, Object.keys(properties)),
});

/**
 * Text parts are small; only the one file part may be large. A text part over `fieldSize` bytes
 * arrives cut short, so the limit sits above four bytes for each character any part may hold:
 * an overlong text is then refused by its length instead of stored shortened.
 */
const readForm = formReader({
  files: 1,
  fields: 10,
  parts: 11,
  fieldSize: 16_384,
  fileSize: MAX_PHOTO_BYTES,
});

/**
 * Stops a body that fits the schema but was sent as something else, such as JSON. Both form
 * handlers call it before they use any field.
 */
function requireForm(request: FastifyRequest): void {
  if (!request.isMultipart()) throw refuse(415, 'Send the animal as a multipart form');
}

/** Kinds of animal, a farmer's animals with their photos, and an animal's services. */
export function registerLivestockRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The parts are spread last, so a route can replace a default: the two routes under a farmer's
  // path use this to carry the farmers tag.
  const schema = (summary: string, parts: JsonSchema) => ({
    tags: ['livestock'],
    summary,
    security: SIGNED_IN,
    ...parts,
  });
  const signedIn = { onRequest: ctx.requireSession };

  app.get(
    '/livestock/types',
    {
      ...signedIn,
      schema: schema('The kinds of animal', {
        response: answers(listOf('livestock_types', ref('LivestockType'))),
      }),
    },
    async () => ({ livestock_types: await ctx.livestock.types() }),
  );

  app.get<{ Params: { farmerId: string } }>(
    '/farmers/:farmerId/livestock',
    {
      ...signedIn,
      schema: schema("The farmer's animals, newest first", {
        tags: ['farmers'],
        params: object({ farmerId: text(20) }),
        response: answers(listOf('livestock', ref('Livestock'))),
      }),
    },
    async (request) => {
      const { orgId } = vetWithOrganisation(request);
      const farmer = await farmerOf(ctx, orgId, request.params.farmerId);
      return { livestock: await ctx.livestock.list(orgId, Number(farmer.id)) };
    },
  );

  app.get<{ Params: { farmerId: string; livestockId: string } }>(
    '/farmers/:farmerId/livestock/:livestockId/services',
    {
      ...signedIn,
      schema: schema('The services one animal has received, newest visit first', {
        tags: ['farmers'],
        params: object({ farmerId: text(20), livestockId: text(20) }),
        response: answers(
          listOf(
            'services',
            object({
              service_name: { type: 'string' },
              amount: { type: 'number', description: 'Kenyan shillings' },
              visit_date: { type: 'string' },
            }),
          ),
        ),
      }),
    },
    async (request) => {
      const { orgId } = vetWithOrganisation(request);
      const { farmerId, livestockId } = request.params;
      return {
        services: await ctx.livestock.services(
          Number((await animalOf(ctx, orgId, farmerId, livestockId)).id),
        ),
      };
    },
  );

  app.post<{ Body: LivestockBody }>(
    '/livestock/add',
    {
      ...signedIn,
      preValidation: readForm,
      schema: schema('Register an animal, with a photo when one is sent', {
        consumes: ['multipart/form-data'],
        headers: createHeaders(),
        body: formSchema(formProperties),
        response: answers(object({ livestock: ref('Livestock') })),
      }),
    },
    (request, reply) =>
      ctx.exactlyOnce.send(request, reply, async () => {
        requireForm(request);
        const { orgId } = vetWithOrganisation(request);
        const farmer = await farmerOf(ctx, orgId, request.body.farmer_id);
        const fields = await livestockFields(ctx, request.body);
        const bytes = uploadOf(request.body);
        // Saved only after the farmer and the fields have passed, so a form refused by those
        // checks leaves no photo behind.
        const photo = bytes ? await ctx.photos.save(bytes) : null;
        try {
          const id = await ctx.livestock.add(Number(farmer.id), fields, photo);
          // Read back by the new id, so that the answer shows the row as stored; the add has just
          // succeeded, hence the assertion that the row exists.
          const stored = (await ctx.livestock.find(orgId, Number(farmer.id), id))!;
          return String(reply.serialize({ livestock: livestockJson(stored) }));
        } catch (error) {
          // Within a keyed write's failed transaction the rollback takes a photo row back, and
          // the removal can only fail: the write's own error is the one to answer.
          await ctx.photos.remove(photo).catch(() => undefined);
          throw error;
        }
      }),
  );

  app.post<{ Body: LivestockBody & { id: string; icon_url: string } }>(
    '/livestock/edit',
    {
      ...signedIn,
      preValidation: readForm,
      schema: schema(
        'Correct an animal: a sent photo replaces the old one, an empty "icon_url" without one drops it',
        {
          consumes: ['multipart/form-data'],
          body: formSchema({ id: text(20), ...formProperties, icon_url: text(300) }),
          response: answers(object({ livestock: ref('Livestock') })),
        },
      ),
    },
    async (request) => {
      requireForm(request);
      const { orgId } = vetWithOrganisation(request);
      // The farmer_id must be that of the animal's own farmer. It serves this lookup and is not
      // among the fields written, so an edit cannot move an animal to another farmer.
      const animal = await animalOf(ctx, orgId, request.body.farmer_id, request.body.id);
      const fields = await livestockFields(ctx, request.body);
      const bytes = uploadOf(request.body);
      // An upload wins whatever icon_url says. Without one, an empty icon_url gives null, and any
      // other text, even one unlike the current address, keeps animal.photo.
      const photo = bytes
        ? await ctx.photos.save(bytes)
        : request.body.icon_url === ''
          ? null
          : animal.photo;
      try {
        // A failure in animalChanged also undoes the update, so the row is not left naming a new
        // photo that the catch below removes.
        await ctx.inTransaction(async () => {
          await ctx.livestock.update(Number(animal.id), fields, photo);
          await ctx.visits.animalChanged(Number(animal.id));
        });
      } catch (error) {
        // A photo that was merely kept still belongs to the unchanged row and must survive the
        // failure; only one saved for this request may go.
        if (photo !== animal.photo) await ctx.photos.remove(photo);
        throw error;
      }
      // Waits until the transaction is over: removed any earlier, the old photo would be missing
      // if the update were undone.
      if (photo !== animal.photo) await ctx.photos.remove(animal.photo);
      const stored = (await ctx.livestock.find(
        orgId,
        Number(animal.farmer_id),
        Number(animal.id),
      ))!;
      return { livestock: livestockJson(stored) };
    },
  );

  app.post<{ Body: { farmer_id: string; livestock_id: string } }>(
    '/livestock/delete',
    {
      ...signedIn,
      schema: schema('Remove an animal', {
        body: object({ farmer_id: text(20), livestock_id: text(20) }),
        response: answers(ref('Message')),
      }),
    },
    async (request) => {
      const { orgId } = vetWithOrganisation(request);
      const animal = await animalOf(ctx, orgId, request.body.farmer_id, request.body.livestock_id);
      // The photo goes only when the store reports the row as removed. The animal was read
      // beforehand, so its photo is still known here.
      if (await ctx.livestock.remove(Number(animal.id))) await ctx.photos.remove(animal.photo);
      return { message: 'Livestock deleted' };
    },
  );
}
