import { crc32, deflateSync } from 'node:zlib';

/** The scene is laid out on a 160 by 120 grid and drawn at this many pixels a unit. */
const SCALE = 1.5;
const WIDTH = 160 * SCALE;
const HEIGHT = 120 * SCALE;

type Rgb = readonly [number, number, number];

const enum Region {
  Sky,
  Grass,
  Sun,
  Coat,
  Spot,
}

const SKY: Rgb = [178, 220, 245];
const GRASS: Rgb = [112, 170, 84];
const SUN: Rgb = [250, 214, 80];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const LEGS = [-26, -14, 14, 26];

/** What one point of the grid shows: sky, grass, the sun, or an animal facing `facing`. */
function regionAt(x: number, y: number, facing: 1 | -1): Region {
  const headX = 80 + facing * 40;
  const isLeg = y >= 72 && y <= 96 && LEGS.some((dx) => Math.abs(x - (80 + dx)) <= 3);
  if (inEllipse(x, y, 80, 62, 36, 18) || inEllipse(x, y, headX, 48, 12, 10) || isLeg) {
    return inEllipse(x, y, 70, 58, 9, 7) || inEllipse(x, y, 94, 66, 7, 5)
      ? Region.Spot
      : Region.Coat;
  }
  if (inEllipse(x, y, 132, 20, 11, 11)) return Region.Sun;
  return y > 84 ? Region.Grass : Region.Sky;
}

/** The scene's regions, pixel by pixel; worked out once for each way the animal faces. */
const scenes = new Map<1 | -1, Uint8Array>();
function scene(facing: 1 | -1): Uint8Array {
  let regions = scenes.get(facing);
  if (!regions) {
    regions = new Uint8Array(WIDTH * HEIGHT);
    for (let y = 0; y < HEIGHT; y++)
      for (let x = 0; x < WIDTH; x++)
        regions[y * WIDTH + x] = regionAt((x + 0.5) / SCALE, (y + 0.5) / SCALE, facing);
    scenes.set(facing, regions);
  }
  return regions;
}

/** A small PNG of an animal of the given coat on a meadow, drawn for the demo records. */
export function demoPicture(coat: Rgb, facing: 1 | -1 = 1): Buffer {
  const spot: Rgb = [coat[0] * 0.55, coat[1] * 0.55, coat[2] * 0.55];
  // In the order of the regions.
  const colours: Rgb[] = [SKY, GRASS, SUN, coat, spot];
  const regions = scene(facing);
  const rowLength = WIDTH * 3 + 1;
  const rows = Buffer.alloc(rowLength * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const colour = colours[regions[y * WIDTH + x]!]!;
      const at = y * rowLength + 1 + x * 3;
      rows[at] = colour[0];
      rows[at + 1] = colour[1];
      rows[at + 2] = colour[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
