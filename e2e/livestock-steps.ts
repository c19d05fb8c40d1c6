import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_VET, expect } from './fixtures';
import { farmerRow, openHome, openTab } from './farmer-steps';

/** The demo vet's token and organisation, straight from the service. */
export async function demoSession(request: APIRequestContext) {
  const login = await request.post('/api/v1/auth/login', {
    data: { msisdn: DEMO_VET.msisdn, password: DEMO_PASSWORD },
  });
  expect(login.status(), await login.text()).toBe(200);
  const token = ((await login.json()) as { auth_token: string }).auth_token;
  const startUp = await request.get('/api/v1/vets/start-up', { headers: { Authorization: token } });
  const orgId = ((await startUp.json()) as { data: { profile: { org_id: string } } }).data.profile
    .org_id;
  return { token, orgId };
}

let farmers = 0;

/** A farmer of the demo organisation with no animals yet, added through the service. */
export async function newFarmer(request: APIRequestContext, firstName: string): Promise<string> {
  const { token, orgId } = await demoSession(request);
  farmers += 1;
  const digits = String(Date.now() % 1_000_000).padStart(6, '0') + String(farmers % 10);
  const added = await request.post('/api/v1/farmers/add', {
    headers: { Authorization: token },
    data: {
      first_name: firstName,
      location: 'Naivasha',
      msisdn: `+2547${digits.slice(-8).padStart(8, '1')}`,
      org_id: orgId,
      farm_name: `${firstName} Farm`,
    },
  });
  expect(added.status(), await added.text()).toBe(200);
  return ((await added.json()) as { farmer: { id: string } }).farmer.id;
}

export interface AnimalFields {
  readonly name: string;
  readonly kindId: string;
  readonly photo?: { name: string; mimeType: string; buffer: Buffer };
}

/** Adds an animal to the farmer through the service; its id and photo address. */
export async function newAnimal(
  request: APIRequestContext,
  farmerId: string,
  fields: AnimalFields,
) {
  const { token } = await demoSession(request);
  const added = await request.post('/api/v1/livestock/add', {
    headers: { Authorization: token },
    multipart: {
      farmer_id: farmerId,
      name: fields.name,
      description: 'Brown with a white star',
      dob: '2024-01-10T00:00:00.000',
      gender: 'Female',
      livestock_type_id: fields.kindId,
      ...(fields.photo === undefined ? {} : { upload: fields.photo }),
    },
  });
  expect(added.status(), await added.text()).toBe(200);
  return ((await added.json()) as { livestock: { id: string; icon_url: string | null } }).livestock;
}

/** The id of the kind of that name. */
export async function kindId(request: APIRequestContext, name: string): Promise<string> {
  const { token } = await demoSession(request);
  const answer = await request.get('/api/v1/livestock/types', {
    headers: { Authorization: token },
  });
  const kinds = ((await answer.json()) as { livestock_types: { id: string; name: string }[] })
    .livestock_types;
  const kind = kinds.find((listed) => listed.name.toLowerCase() === name);
  if (kind === undefined) throw new Error(`No kind "${name}" among ${kinds.map((k) => k.name)}`);
  return kind.id;
}

/** Signs in, opens the farmer of that name and its "Livestock" tab. */
export async function openLivestockTab(page: Page, farmerName: string): Promise<void> {
  await openHome(page);
  await farmerRow(page, farmerName)
    .getByRole('button', { name: new RegExp(`^${farmerName}`) })
    .click();
  await expect(page.getByRole('heading', { name: farmerName, level: 2 })).toBeVisible();
  await showLivestockTab(page);
}

/** Back on a farmer screen: once the farmer has loaded, its "Livestock" tab. */
export async function showLivestockTab(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  // The placeholder page has tabs too, which the loaded page replaces.
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
  await openTab(page, 'Livestock');
  await expect(page.getByRole('tab', { name: 'Livestock' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Wholly in view: the tab contents slide in, and a tap during the slide lands beside them.
  await expect(livestockPanel(page)).toBeInViewport({ ratio: 1 });
}

export const livestockPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Livestock' });

/** The card of the animal shown by that name. */
export const animalCard = (page: Page, name: string) =>
  livestockPanel(page).getByRole('button').filter({ hasText: name });

/** A real JPEG drawn by the browser: the top half red, the bottom half blue. */
export async function drawnJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2D context');
      context.fillStyle = '#FF0000';
      context.fillRect(0, 0, w, h / 2);
      context.fillStyle = '#0000FF';
      context.fillRect(0, h / 2, w, h / 2);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [width, height] as const,
  );
  return Buffer.from(bytes);
}

/**
 * The JPEG with an orientation tag saying "turn 90° clockwise to show" (6), as phone cameras write
 * for a portrait photo taken with the sensor held sideways.
 */
export function withOrientationSix(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian header, first directory at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00, // Orientation = 6
    0x00,
    0x00,
    0x00,
    0x00, // no next directory
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from([0xff, 0xe1]),
    length,
    payload,
    jpeg.subarray(2),
  ]);
}
