// Makes the demo server's sample media under server/media/: PDF notes and papers (pdf-lib),
// pictures (PNG written with zlib) and, when ffmpeg is on the machine, the lesson videos and a
// voice note. The files are committed; run this again only to change them:
//   npx tsx server/generateMedia.ts
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { PDFDocument, type PDFFont, rgb, StandardFonts } from 'pdf-lib';

/**
 * Resolved from this module's own URL, so the working directory does not matter. The trailing
 * slash survives the conversion, and the code below relies on it when it joins paths as mediaDir +
 * file. The folder must already exist, because writeFileSync does not create one.
 */
const mediaDir = fileURLToPath(new URL('./media/', import.meta.url));

// ---------------------------------------------------------------- PDF

interface Document {
  /**
   * A bare file name, appended to mediaDir; a file already there under that name is overwritten.
   */
  file: string;
  /**
   * Goes into the PDF's metadata and onto each page as a single unwrapped line, so it has to fit
   * the page width at size 18.
   */
  title: string;
  /** One entry per page: its heading and its lines. */
  pages: { heading: string; lines: string[] }[];
}

/**
 * pdf-lib takes colour parts from 0 to 1, unlike the 0 to 255 bytes of the PNG painters below.
 */
const BLUE = rgb(0.08, 0.55, 0.77);

/**
 * Greedy word wrap: words join the current line until the measured width would pass the limit,
 * then a new line starts. Text is split at spaces only, and an empty text gives no lines at all.
 */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    // The check for a non-empty line keeps a first word that is too wide from pushing an empty
    // line before it. Such a word gets a line of its own and runs past the width, as words are
    // never split.
    if (font.widthOfTextAtSize(next, size) > width && line) {
      out.push(line);
      line = word;
    } else line = next;
  }
  // The loop pushes a line only when the next word overflows it, so the last one is still pending
  // here.
  if (line) out.push(line);
  return out;
}

/**
 * Lays out each page from fixed positions, with y counted from the bottom edge as PDF does. The
 * standard Helvetica fonts cover only the WinAnsi characters, and pdf-lib throws on others, so
 * titles, headings and lines must keep to those.
 */
async function writePdf(doc: Document): Promise<void> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(doc.title);
  pdf.setAuthor('Tavrinel Academy');
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  doc.pages.forEach((content, index) => {
    const page = pdf.addPage([595, 842]); // A4 in points
    // The band reaches the top edge exactly: 792 + 50 = 842.
    page.drawRectangle({ x: 0, y: 792, width: 595, height: 50, color: BLUE });
    page.drawText('Tavrinel Academy', { x: 40, y: 810, size: 14, font: bold, color: rgb(1, 1, 1) });
    page.drawText(doc.title, { x: 40, y: 750, size: 18, font: bold });
    page.drawText(content.heading, { x: 40, y: 715, size: 14, font: bold, color: BLUE });
    // Baseline of the first text line; it moves down 18 points per line and 8 more after each
    // paragraph. A first paragraph of two lines sits at 690 and 672, and the next one starts at
    // 646. Nothing starts a new page when y runs low, so an entry's lines must fit above the page
    // number at y = 30.
    let y = 690;
    for (const paragraph of content.lines) {
      // 515 is the page width less a margin of 40 on both sides: 595 - 80.
      for (const line of wrap(paragraph, regular, 12, 515)) {
        page.drawText(line, { x: 40, y, size: 12, font: regular });
        y -= 18;
      }
      y -= 8;
    }
    page.drawText(`Page ${index + 1} of ${doc.pages.length}`, { x: 260, y: 30, size: 10, font: regular });
  });
  writeFileSync(mediaDir + doc.file, await pdf.save());
}

/**
 * Each inner array becomes one page and each string in it a paragraph. Three arrays give pages
 * headed "Key ideas", "Worked points 1" and "Worked points 2".
 */
const topic = (file: string, title: string, points: string[][]): Document => ({
  file,
  title,
  pages: points.map((lines, i) => ({ heading: i === 0 ? 'Key ideas' : `Worked points ${i}`, lines })),
});

const documents: Document[] = [
  topic('notes-units.pdf', 'Units and Measurement', [
    [
      'A physical quantity is a number times a unit. SI has seven base units: metre, kilogram, second, ampere, kelvin, mole and candela.',
      'Dimensional analysis checks an equation: both sides must have the same dimensions.',
    ],
    [
      'Significant figures: keep as many as the least precise measurement allows.',
      'Relative error of a product is the sum of the relative errors of its factors.',
    ],
  ]),
  topic('notes-kinematics.pdf', 'Kinematics', [
    [
      'Uniform acceleration: v = u + at, s = ut + at^2/2, v^2 = u^2 + 2as.',
      'The slope of a position-time graph is the velocity; the area under a velocity-time graph is the displacement.',
    ],
    [
      'Projectile: horizontal velocity stays constant; range R = u^2 sin(2a) / g, greatest at 45 degrees.',
      'Relative velocity of A with respect to B is vA - vB.',
    ],
  ]),
  topic('notes-motion.pdf', 'Laws of Motion', [
    [
      'First law: a body keeps its state of rest or uniform motion unless a net force acts.',
      'Second law: F = dp/dt = ma for constant mass. Third law: forces come in equal and opposite pairs.',
    ],
    ['Friction: static friction adjusts up to us N; kinetic friction is uk N and opposes relative motion.'],
  ]),
  topic('notes-atomic.pdf', 'Atomic Structure', [
    [
      'Bohr model: radius r = 0.529 n^2 / Z angstrom; energy E = -13.6 Z^2 / n^2 eV.',
      'Quantum numbers n, l, m and s describe an electron; no two electrons share all four.',
    ],
    ['Aufbau order: 1s 2s 2p 3s 3p 4s 3d 4p. Hund: fill degenerate orbitals singly first.'],
  ]),
  topic('notes-bonding.pdf', 'Chemical Bonding', [
    [
      'Ionic bonds form by electron transfer, covalent bonds by sharing.',
      'VSEPR: electron pairs around a centre atom repel and set the shape of the molecule.',
    ],
    ['Hybridisation: sp is linear, sp2 trigonal planar, sp3 tetrahedral.'],
  ]),
  topic('notes-sets.pdf', 'Sets and Functions', [
    [
      'A function from A to B gives every element of A exactly one image in B.',
      'n(A or B) = n(A) + n(B) - n(A and B).',
    ],
  ]),
  topic('notes-quadratics.pdf', 'Quadratic Equations', [
    [
      'The roots of ax^2 + bx + c = 0 are (-b +/- sqrt D) / 2a with D = b^2 - 4ac.',
      'Sum of roots -b/a, product c/a. D < 0: no real roots.',
    ],
  ]),
  topic('notes-trigonometry.pdf', 'Trigonometry', [
    ['sin^2 x + cos^2 x = 1; 1 + tan^2 x = sec^2 x.', 'sin(A + B) = sin A cos B + cos A sin B.'],
  ]),
  topic('notes-cells.pdf', 'Cell Biology', [
    [
      'The cell is the unit of life. Prokaryotes lack a nucleus; eukaryotes have one.',
      'Mitochondria make ATP; ribosomes make proteins; the cell membrane is a fluid mosaic.',
    ],
  ]),
  topic('notes-genetics.pdf', 'Genetics', [
    [
      'Mendel: law of segregation and law of independent assortment.',
      'A monohybrid cross of two heterozygotes gives a 3 : 1 ratio of phenotypes.',
    ],
  ]),
  topic('ebook-chemistry.pdf', 'Chemistry Formula Book', [
    ['Ideal gas: PV = nRT, R = 8.314 J/(mol K).', 'Molarity = moles of solute per litre of solution.'],
    ['pH = -log[H+]; at 25 degrees C pH + pOH = 14.'],
    ['Rate law: rate = k[A]^m[B]^n; half-life of a first-order reaction is 0.693 / k.'],
  ]),
  topic('vocab-week-1.pdf', 'Daily Vocabulary - Week 1', [
    [
      'Ameliorate: to make something better.',
      'Candid: truthful and straightforward.',
      "Diligent: showing care in one's work.",
    ],
  ]),
  topic('vocab-week-2.pdf', 'Daily Vocabulary - Week 2', [
    [
      'Eloquent: fluent and persuasive.',
      'Frugal: sparing with money or food.',
      'Gregarious: fond of company.',
    ],
  ]),
  topic('current-affairs-science.pdf', 'Science and Technology This Month', [
    [
      'A new solar mission has begun sending pictures of the corona.',
      'Scientists report a battery chemistry that charges in minutes.',
    ],
  ]),
  topic('current-affairs-economy.pdf', 'Economy This Month', [
    [
      'The central bank has kept its policy rate unchanged.',
      'Exports of electronics grew for the sixth month.',
    ],
  ]),
  topic('paper-jee-2024.pdf', 'JEE Main 2024 - Physics Paper', [
    [
      'Q1. A ball is thrown up at 20 m/s. How high does it rise? (g = 10 m/s^2)',
      "Q2. State the dimensions of Planck's constant.",
    ],
    ['Q3. Two resistors of 4 and 6 ohm are in parallel. Find the equivalent resistance.'],
  ]),
  topic('paper-jee-2023.pdf', 'JEE Main 2023 - Mathematics Paper', [
    ['Q1. Find the roots of x^2 - 5x + 6 = 0.', 'Q2. Evaluate sin 30 + cos 60.'],
  ]),
  topic('paper-neet-2024.pdf', 'NEET 2024 - Biology Paper', [
    ['Q1. Name the powerhouse of the cell.', 'Q2. What ratio does a dihybrid cross give?'],
  ]),
  topic('assignment-kinematics.pdf', 'Assignment: Kinematics', [
    [
      '1. A car speeds up from 10 m/s to 30 m/s in 5 s. Find its acceleration.',
      '2. Draw the velocity-time graph of a body thrown straight up.',
    ],
  ]),
  topic('assignment-bonding.pdf', 'Assignment: Chemical Bonding', [
    ['1. Predict the shape of NH3 and H2O with VSEPR.', '2. Why is the bond angle of water 104.5 degrees?'],
  ]),
  {
    file: 'handbook-200-pages.pdf',
    title: 'Physics Handbook',
    pages: Array.from({ length: 200 }, (_, i) => ({
      heading: `Section ${i + 1}`,
      lines: [
        `This section revises topic ${i + 1} of the course. Read the summary, then solve the three problems at its end.`,
        'Summary: state the law, write its formula with units, and give one example from daily life.',
        `Problem ${i + 1}.1: apply the formula to the numbers given in class.`,
        `Problem ${i + 1}.2: explain the result in two sentences.`,
        `Problem ${i + 1}.3: draw a labelled diagram.`,
      ],
    })),
  },
];

// ---------------------------------------------------------------- PNG

type Paint = (x: number, y: number) => [number, number, number];

/**
 * CRC-32 remainders for each byte value, worked out once so that crc32 can go byte by byte instead
 * of bit by bit. Entry 128, for example, shifts right seven times to 1, and the eighth step turns
 * it into 0xedb88320. XOR yields signed numbers in JavaScript, hence the final >>> 0.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the PNG format demands; an empty buffer gives 0.
 * Without the last >>> 0 the result could be negative, and writeUInt32BE in chunk would throw.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length. The type must be four ASCII characters to fill
 * the second half of the head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Calls paint once per pixel, with (0, 0) at the top left, and packs the colours into an
 * uncompressed raster before deflating it. Painters must return whole numbers from 0 to 255, since
 * a larger value would wrap round in the byte buffer.
 */
function png(width: number, height: number, paint: Paint): Buffer {
  // Each row has one extra leading byte for its PNG filter type. Buffer.alloc zeroes it, which
  // means "no filter", and the + 1 in the pixel offset below steps over it. A row 320 pixels wide
  // takes 961 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(paint(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // The three zeros select the standard compression and filter methods and no interlacing, which
  // is why rows can be stored plainly from top to bottom.
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // The fixed PNG signature comes first, then IHDR, the pixel data and an empty IEND, in the order
  // readers require. IDAT needs a zlib stream, which deflateSync makes; deflateRawSync would leave
  // out its header and checksum.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Colour = [number, number, number];
/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. Halfway from [20, 140, 197] to [12, 60,
 * 110] is [16, 100, 154]. t is not clamped, so callers keep it between 0 and 1.
 */
const mix = (a: Colour, b: Colour, t: number): Colour =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Colour;

/** A lesson card: a gradient, a play disc and three "text" bars. */
const card =
  (from: Colour, to: Colour): Paint =>
  (x, y) => {
    // Painters are not told the picture's size, so these numbers must match the 320 by 180 given
    // for the cards in the pictures table.
    const [w, h] = [320, 180];
    const disc = Math.hypot(x - w * 0.72, y - h / 2) < 38;
    // The remainder repeats every 28 rows and keeps the first 12, so bars begin near y = 40, 68
    // and 96, and y < 120 stops a fourth. The right edge moves in by 30 pixels per bar, from 150
    // to 120 to 90, and slants a little within each.
    const bar = x > 24 && y > 40 && y < 120 && (y - 40) % 28 < 12 && x < 150 - ((y - 40) / 28) * 30;
    if (disc || bar) return [255, 255, 255];
    return mix(from, to, (x + y) / (w + h));
  };

/** A portrait: a circle head and shoulders on a plain ground. */
const portrait =
  (ground: Colour, skin: Colour): Paint =>
  (x, y) => {
    if (Math.hypot(x - 64, y - 50) < 24) return skin;
    // The shoulders are a circle centred on the bottom edge of a 128-pixel picture, so only its
    // upper half shows.
    if (y > 84 && Math.hypot(x - 64, y - 128) < 46) return mix(ground, [30, 30, 30], 0.6);
    return ground;
  };

/** A book cover: a band and a title block. */
const cover =
  (ground: Colour): Paint =>
  (x, y) => {
    if (y > 40 && y < 100 && x > 20 && x < 220) return [255, 255, 255];
    if (x < 16) return mix(ground, [0, 0, 0], 0.4);
    // Fades towards white going down; at the bottom of a 320-pixel cover the mix is about one
    // half.
    return mix(ground, [255, 255, 255], y / 640);
  };

/** A sketch of a problem: grid paper with a diagonal line and a circle. */
const sketch: Paint = (x, y) => {
  // The first match wins, so the line lies over the circle and both lie over the grid. As y grows
  // downwards, the line climbs from the lower left to the upper right.
  if (Math.abs(y - (220 - x * 0.6)) < 2) return [200, 40, 40];
  if (Math.abs(Math.hypot(x - 220, y - 90) - 40) < 2) return [20, 90, 180];
  if (x % 20 === 0 || y % 20 === 0) return [200, 215, 230];
  return [250, 250, 245];
};

/**
 * The sizes belong to the painters' fixed coordinates; changing one here without the other shifts
 * or crops the drawing.
 */
const pictures: [file: string, width: number, height: number, paint: Paint][] = [
  ['thumb-physics.png', 320, 180, card([20, 140, 197], [12, 60, 110])],
  ['thumb-chemistry.png', 320, 180, card([230, 120, 40], [150, 40, 60])],
  ['thumb-maths.png', 320, 180, card([60, 160, 90], [20, 80, 60])],
  ['thumb-biology.png', 320, 180, card([140, 80, 190], [60, 30, 110])],
  ['thumb-current.png', 320, 180, card([90, 90, 90], [20, 20, 20])],
  ['teacher-meera.png', 128, 128, portrait([20, 140, 197], [224, 182, 150])],
  ['teacher-arjun.png', 128, 128, portrait([230, 120, 40], [198, 150, 118])],
  ['teacher-kavya.png', 128, 128, portrait([60, 160, 90], [235, 196, 166])],
  ['book-physics.png', 240, 320, cover([20, 90, 160])],
  ['book-chemistry.png', 240, 320, cover([170, 50, 50])],
  ['book-maths.png', 240, 320, cover([40, 130, 80])],
  ['doubt-sketch.png', 320, 240, sketch],
];

// ---------------------------------------------------------------- video and audio

function ffmpeg(args: string[]): void {
  // The -y option overwrites existing files without asking, so a second run does not stop at a
  // prompt. Error output goes straight to the terminal.
  const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
  // The status is null when the program cannot start or is killed by a signal, and that counts as
  // failure too. The message names the last argument, so callers put the output file there.
  if (run.status !== 0) throw new Error(`ffmpeg failed: ${args.at(-1)}`);
}

/**
 * Encodes six seconds of a generated test pattern with a 440 Hz tone, so no source footage is
 * needed. Width and height must be even for yuv420p. The faststart flag moves the index to the
 * front of the file, letting a player begin before the whole file has arrived.
 */
function lesson(file: string, width: number, height: number, bitrate: string): void {
  ffmpeg([
    ...['-f', 'lavfi', '-i', `testsrc2=size=${width}x${height}:rate=24:duration=6`],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=6'],
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-b:v', bitrate],
    ...['-c:a', 'aac', '-b:a', '48k', '-movflags', '+faststart', '-shortest'],
    mediaDir + file,
  ]);
}

async function main(): Promise<void> {
  for (const doc of documents) await writePdf(doc);
  for (const [file, width, height, paint] of pictures)
    writeFileSync(mediaDir + file, png(width, height, paint));
  // When ffmpeg is absent, spawnSync does not throw but returns a null status, so this probe
  // simply leads to the other branch. PDFs and pictures are already written by then.
  if (spawnSync('ffmpeg', ['-version']).status === 0) {
    lesson('lesson-low.mp4', 320, 180, '120k');
    lesson('lesson.mp4', 480, 270, '220k');
    lesson('lesson-high.mp4', 640, 360, '400k');
    ffmpeg([
      ...['-f', 'lavfi', '-i', 'sine=frequency=660:duration=3'],
      ...['-c:a', 'aac', '-b:a', '48k'],
      mediaDir + 'voice-note.m4a',
    ]);
  } else if (!existsSync(mediaDir + 'lesson.mp4')) {
    // Reached only when lesson.mp4 is missing as well; if it is there from an earlier run, the
    // media step is skipped silently.
    console.warn('ffmpeg not found: the videos and the voice note were not made');
  }
}

// Runs on load, so importing this module writes the files too. A failure in any step rejects here
// and ends the process with an error, leaving the files already written in place.
await main();
