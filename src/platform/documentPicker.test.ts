/*
 * Runs the native document picker against a fake plugin and a fake reader, so no phone is needed.
 * The plugin's answer passes through the picker, which either reads each path, returns undefined
 * for a cancelled or empty pick, or rejects. The three groups of tests cover those outcomes in
 * turn.
 */
import type { PickedFile } from '@capawesome/capacitor-file-picker';
import { describe, expect, it, vi } from 'vitest';
import { nativeDocumentPicker, type FilePickerPlugin } from './documentPicker';

const picked = (name: string, more: Partial<PickedFile> = {}): PickedFile => ({
  name,
  mimeType: 'application/octet-stream',
  size: 1,
  ...more,
});

/**
 * The answer is a function, so a rejecting one fails only when the picker calls the plugin, not
 * while the test table is built.
 */
const pluginGiving = (answer: () => Promise<PickedFile[]>): FilePickerPlugin => ({
  pickFiles: vi.fn(async () => ({ files: await answer() })),
});

describe("the phone's document picker", () => {
  it("reads each picked path into its file's bytes, in the picker's order, asking for no base64", async () => {
    const read = vi.fn(async (path: string) => new Blob([`bytes of ${path}`]));
    const plugin = pluginGiving(async () => [
      picked('scan.JPG', { path: 'file:///cache/scan.JPG' }),
      picked('answer.pdf', { path: 'file:///cache/answer.pdf' }),
    ]);
    const files = await nativeDocumentPicker(plugin, read).pickFiles();
    expect(plugin.pickFiles).toHaveBeenCalledWith({ readData: false });
    // The resulting path is the file's display name, not the device path it was read from.
    expect(files?.map((f) => f.path)).toEqual(['scan.JPG', 'answer.pdf']);
    expect(await files![1].data.text()).toBe('bytes of file:///cache/answer.pdf');
  });

  it.each([
    ['closed picker', async () => Promise.reject(new Error('pickFiles canceled.'))],
    ['nothing picked', async () => []],
  ])('a %s is no files, not an error', async (_name, answer) => {
    expect(await nativeDocumentPicker(pluginGiving(answer), vi.fn()).pickFiles()).toBeUndefined();
  });

  // None of these messages contains "cancel", the text by which the picker tells a closed chooser
  // from a real failure.
  it.each([
    ['a failing picker', pluginGiving(async () => Promise.reject(new Error('no activity'))), vi.fn()],
    [
      'a file that cannot be read',
      pluginGiving(async () => [picked('a.png', { path: 'file:///gone/a.png' })]),
      vi.fn(async () => Promise.reject(new Error('404'))),
    ],
    ['a file without a path', pluginGiving(async () => [picked('a.png')]), vi.fn()],
  ])('%s is an error for the screen to report', async (_name, plugin, read) => {
    await expect(nativeDocumentPicker(plugin, read).pickFiles()).rejects.toThrow();
  });
});
