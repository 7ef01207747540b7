// Twenty phone photos composed into the assignment PDF, driven by bench/assignmentPdf.mjs
// through `window.assignmentBench`.
import type { LocalFile } from '../../src/platform/cloudStorage';
import { composePagesPdf } from '../../src/screens/assignments/pagePdf';

let photos: LocalFile[] = [];

/** A 12-megapixel JPEG with enough detail to be the size of a real photo. */
async function photo(index: number, width: number, height: number): Promise<LocalFile> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${index * 17}, 60%, 70%)`);
  gradient.addColorStop(1, `hsl(${index * 17 + 120}, 60%, 30%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  let seed = index + 1;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 4000; i++) {
    context.fillStyle = `rgba(${random() * 255}, ${random() * 255}, ${random() * 255}, 0.5)`;
    context.fillRect(random() * width, random() * height, random() * 120, random() * 120);
  }
  return {
    path: `photo-${index}.jpg`,
    data: await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }),
  };
}

const assignmentBench = {
  async makePhotos(count: number, width: number, height: number): Promise<number> {
    photos = [];
    for (let i = 0; i < count; i++) photos.push(await photo(i, width, height));
    return photos.reduce((sum, p) => sum + p.data.size, 0);
  },
  /** Milliseconds to the finished bytes, and their size. */
  async compose(): Promise<{ ms: number; bytes: number }> {
    const start = performance.now();
    const pdf = await composePagesPdf(photos);
    return { ms: performance.now() - start, bytes: pdf.size };
  },
};
Object.assign(window, { assignmentBench });
