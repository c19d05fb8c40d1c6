import { crc32, deflateSync } from 'node:zlib';

/** The scene is drawn on a 160 by 120 grid, at this many pixels a unit, with smoothed edges. */
const SCALE = 3;
const SAMPLES = [0.25, 0.75];
const WIDTH = 160 * SCALE;
const HEIGHT = 120 * SCALE;

type Rgb = readonly [number, number, number];

const SKY: Rgb = [178, 220, 245];
const GRASS: Rgb = [112, 170, 84];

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

/** The colour of one pixel: sky, grass, and an animal standing on it facing `facing`. */
function pixel(x: number, y: number, coat: Rgb, facing: 1 | -1): Rgb {
  const cx = 80;
  const headX = cx + facing * 40;
  const isLeg = y >= 72 && y <= 96 && [-26, -14, 14, 26].some((dx) => Math.abs(x - (cx + dx)) <= 3);
  if (inEllipse(x, y, cx, 62, 36, 18) || inEllipse(x, y, headX, 48, 12, 10) || isLeg) {
    const spot = inEllipse(x, y, cx - 10, 58, 9, 7) || inEllipse(x, y, cx + 14, 66, 7, 5);
    return spot ? [coat[0] * 0.55, coat[1] * 0.55, coat[2] * 0.55] : coat;
  }
  if (inEllipse(x, y, 132, 20, 11, 11)) return [250, 214, 80];
  return y > 84 ? GRASS : SKY;
}

/** A small PNG of an animal of the given coat on a meadow, drawn for the demo records. */
export function demoPicture(coat: Rgb, facing: 1 | -1 = 1): Buffer {
  const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * (WIDTH * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < WIDTH; x++) {
      const colours = SAMPLES.flatMap((dy) =>
        SAMPLES.map((dx) => pixel((x + dx) / SCALE, (y + dy) / SCALE, coat, facing)),
      );
      const [r, g, b] = [0, 1, 2].map(
        (channel) => colours.reduce((sum, colour) => sum + colour[channel]!, 0) / colours.length,
      ) as [number, number, number];
      rows.writeUInt8(Math.round(r), row + 1 + x * 3);
      rows.writeUInt8(Math.round(g), row + 2 + x * 3);
      rows.writeUInt8(Math.round(b), row + 3 + x * 3);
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
