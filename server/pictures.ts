// Pictures drawn by the demo server itself (question figures, banners, avatars), served as PNG
// under /media/pictures/ and drawn once per process.
import { crc32, deflateSync } from 'node:zlib';
import { addMediaHandler, sendBytes } from './media';

type Rgb = readonly [number, number, number];
type Painter = (x: number, y: number) => Rgb;

interface Picture {
  width: number;
  height: number;
  paint: Painter;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), typed.length + 4);
  return out;
}

function encodePng({ width, height, paint }: Picture): Buffer {
  const stride = width * 3 + 1;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(paint(x, y), y * stride + 1 + x * 3);
  }
  const header = Buffer.from([0, 0, 0, 0, 0, 0, 0, 0, 8, 2, 0, 0, 0]);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  return Buffer.concat([
    Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [40, 44, 52];
const BLUE: Rgb = [20, 140, 197];

const near = (distance: number, width = 1.5) => Math.abs(distance) <= width;
/** Distance from (x, y) to the segment (ax, ay)–(bx, by). */
function toSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}
const blend = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] * (1 - t) + b[i] * t)) as unknown as Rgb;
const paper: Painter = (x, y) => (x % 16 === 0 || y % 16 === 0 ? [226, 234, 242] : [252, 252, 250]);

/** Figures of the questions: each a diagram a student can reason about. */
const figures: Record<string, Painter> = {
  // A block on an inclined plane of 30 degrees.
  incline: (x, y) => {
    if (near(toSegment(x, y, 20, 140, 220, 140)) || near(toSegment(x, y, 220, 140, 220, 25))) return INK;
    if (near(toSegment(x, y, 20, 140, 220, 25), 2)) return INK;
    if (toSegment(x, y, 120, 70, 140, 58) < 12) return BLUE;
    return paper(x, y);
  },
  // A velocity-time graph: rising, then level.
  velocityTime: (x, y) => {
    if (near(x - 24) || near(y - 140)) return INK;
    if (near(toSegment(x, y, 24, 140, 120, 50), 2) || near(toSegment(x, y, 120, 50, 220, 50), 2)) return BLUE;
    return paper(x, y);
  },
  // A parabola crossing the x-axis twice.
  parabola: (x, y) => {
    if (near(x - 120) || near(y - 110)) return INK;
    const u = (x - 120) / 40;
    if (near(y - (110 - 60 + 15 * u * u), 2)) return [200, 60, 60];
    return paper(x, y);
  },
  // A water molecule: two hydrogens bonded to an oxygen.
  molecule: (x, y) => {
    if (Math.hypot(x - 120, y - 70) < 26) return [210, 50, 50];
    if (Math.hypot(x - 70, y - 115) < 16 || Math.hypot(x - 170, y - 115) < 16) return [235, 235, 235];
    if (near(toSegment(x, y, 120, 70, 70, 115), 3) || near(toSegment(x, y, 120, 70, 170, 115), 3)) return INK;
    return [248, 250, 255];
  },
  // An animal cell: membrane, cytoplasm and nucleus.
  cell: (x, y) => {
    const r = Math.hypot((x - 120) / 95, (y - 80) / 62);
    if (Math.hypot(x - 135, y - 75) < 20) return [120, 60, 160];
    if (r < 0.96) return [250, 225, 190];
    if (r < 1.04) return [190, 120, 60];
    return WHITE;
  },
  // A right triangle with its sides marked.
  triangle: (x, y) => {
    if (near(toSegment(x, y, 40, 140, 200, 140), 2) || near(toSegment(x, y, 40, 140, 40, 30), 2)) return INK;
    if (near(toSegment(x, y, 40, 30, 200, 140), 2)) return BLUE;
    if (x > 40 && x < 54 && y > 126 && y < 140 && (near(x - 54) || near(y - 126))) return INK;
    return paper(x, y);
  },
};

/** Small pictures of answer options: a circle, a square, a triangle and a star of dots. */
const shapes: Record<string, Painter> = {
  circle: (x, y) => (near(Math.hypot(x - 40, y - 40) - 28, 2.5) ? BLUE : WHITE),
  square: (x, y) => (Math.max(Math.abs(x - 40), Math.abs(y - 40)) < 26 ? BLUE : WHITE),
  triangle: (x, y) => (y > 14 && y < 66 && Math.abs(x - 40) < (y - 14) / 2 ? BLUE : WHITE),
  dots: (x, y) =>
    [0, 1, 2, 3, 4].some(
      (k) => Math.hypot(x - 40 - 24 * Math.cos(k * 1.2566), y - 40 - 24 * Math.sin(k * 1.2566)) < 7,
    )
      ? BLUE
      : WHITE,
};

/** A banner: a gradient with a bright disc and three bars of "text". */
const banner =
  (from: Rgb, to: Rgb): Painter =>
  (x, y) => {
    if (Math.hypot(x - 560, y - 150) < 90) return blend(WHITE, to, 0.15);
    if (x > 48 && x < 360 - ((y - 90) / 50) * 60 && y > 90 && y < 240 && (y - 90) % 50 < 24) return WHITE;
    return blend(from, to, (x / 720 + y / 320) / 2);
  };

/** An avatar: a head and shoulders on a coloured ground. */
const avatar =
  (ground: Rgb): Painter =>
  (x, y) => {
    if (Math.hypot(x - 48, y - 38) < 18) return [232, 190, 160];
    if (y > 62 && Math.hypot(x - 48, y - 100) < 36) return blend(ground, INK, 0.55);
    return ground;
  };

const AVATAR_GROUNDS: Rgb[] = [
  [20, 140, 197],
  [230, 120, 40],
  [60, 160, 90],
  [140, 80, 190],
  [200, 60, 90],
  [90, 110, 130],
];

const BANNERS: [Rgb, Rgb][] = [
  [
    [20, 140, 197],
    [10, 50, 110],
  ],
  [
    [235, 130, 40],
    [160, 40, 70],
  ],
  [
    [50, 160, 100],
    [20, 70, 70],
  ],
  [
    [120, 80, 180],
    [40, 30, 90],
  ],
];

function pictureNamed(name: string): Picture | undefined {
  const [kind, which] = name.split('-');
  if (kind === 'figure' && figures[which]) return { width: 240, height: 160, paint: figures[which] };
  if (kind === 'shape' && shapes[which]) return { width: 80, height: 80, paint: shapes[which] };
  const index = Number(which);
  if (kind === 'banner' && BANNERS[index - 1])
    return { width: 720, height: 320, paint: banner(...BANNERS[index - 1]) };
  if (kind === 'avatar' && Number.isInteger(index) && index > 0)
    return { width: 96, height: 96, paint: avatar(AVATAR_GROUNDS[index % AVATAR_GROUNDS.length]) };
  return undefined;
}

/** The file name under /media/ of a drawn picture, e.g. "pictures/figure-incline.png". */
export const picturePath = (name: string) => `pictures/${name}.png`;

const drawn = new Map<string, Buffer>();

function pictureBytes(name: string): Buffer | undefined {
  const cached = drawn.get(name);
  if (cached) return cached;
  const picture = pictureNamed(name);
  if (!picture) return undefined;
  const bytes = encodePng(picture);
  drawn.set(name, bytes);
  return bytes;
}

addMediaHandler((req, res, url, _state, _origin, cors) => {
  const match = /^\/media\/pictures\/([a-zA-Z0-9-]+)\.png$/.exec(url.pathname);
  if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const bytes = pictureBytes(match[1]);
  if (!bytes) return false;
  sendBytes(req, res, bytes.length, 'image/png', cors, (start, end) => bytes.subarray(start, end + 1));
  return true;
});
