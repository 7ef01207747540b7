// The lesson players inside the app frame, driven by bench/videoPlayers.mjs through `window.videoBench`.
import { IonPage } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/AppFrame';
import { navigation, navigator } from '../../src/navigation/navigator';
import { webFileStore } from '../../src/platform/fileStore';
import { StudentUser } from '../../src/pojos/StudentUser';
import { VideoFile } from '../../src/screens/videos/VideoFile';
import { VideoPlayerScreen } from '../../src/screens/videos/VideoPlayerScreen';
import { setupIonic } from '../../src/theme/ionic';

setupIonic();
const user = new StudentUser(
  'd3m0-asha-7c1f9a2e54b8',
  '9000000002@tavrinelacademy',
  'Bench',
  'Tavrinel Academy',
);
/**
 * The folder name must stay the same as in writeLocal, which creates its files there directly and
 * then asks this store for their paths.
 */
const store = webFileStore('video-bench');
createRoot(document.getElementById('root')!).render(<AppFrame first={<IonPage />} />);

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The shown video once its first frame is decoded and the area is no longer hidden, then painted. */
async function firstFrame(): Promise<HTMLVideoElement> {
  for (;;) {
    const video = document.querySelector('video');
    // A readyState of 2 means the current frame's data is available. The query takes the first
    // video in the document, so an earlier player must be closed first or it would satisfy the
    // check at once.
    if (video && video.readyState >= 2 && !video.closest('[hidden]')) {
      await frame();
      return video;
    }
    await frame();
  }
}

async function closeAll(): Promise<void> {
  // Pops one screen at a time until only the root page is left, so it does nothing when no player
  // is open.
  while (navigation.entries().length > 1) await navigator.pop();
}

const videoBench = {
  async openNetwork(link: string, lowLink: string): Promise<number> {
    const start = performance.now();
    // The push is not awaited because the measurement ends at the painted frame, not when the
    // navigation settles.
    void navigator.push(<VideoPlayerScreen user={user} videoId={3001} link={link} lowLink={lowLink} />);
    await firstFrame();
    return performance.now() - start;
  },
  /** "Low" chosen from the open network player: until the replacement plays on. */
  async switchQuality(): Promise<number> {
    // Kept so that the loop below can tell the replacement element from the one already playing.
    const old = document.querySelector('video');
    (document.querySelector('.lesson-player-quality .player-menu-label') as HTMLElement).click();
    // Gives the menu a frame to render its items before they are searched. The clock starts after
    // it, so opening the menu is not counted.
    await frame();
    const start = performance.now();
    [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')]
      .find((b) => b.textContent === 'Low')!
      .click();
    for (;;) {
      const video = document.querySelector('video');
      if (video && video !== old && !video.paused && video.currentTime > 0) return performance.now() - start;
      await frame();
    }
  },
  /** The lesson followed by a padding box of the given size: a valid file of any length. */
  async writeLocal(lessonUrl: string, name: string, padBytes: number): Promise<string> {
    // Written with window because the bare name navigator is the app's own import here.
    const root = await window.navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('video-bench', { create: true });
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(new Uint8Array(await (await fetch(lessonUrl)).arrayBuffer()));
    if (padBytes > 0) {
      const header = new Uint8Array(8);
      // The size field counts its own 8-byte header: 209,715,200 bytes of padding give
      // 209,715,208. DataView writes big-endian by default, as MP4 requires, and the sum must fit
      // in 32 bits.
      new DataView(header.buffer).setUint32(0, padBytes + 8);
      header.set([0x66, 0x72, 0x65, 0x65], 4);
      await writable.write(header);
      // One 4 MiB buffer is written repeatedly, 50 times for 200 MiB, so the padding is never held
      // in memory whole. The subarray shortens the last write when the size is not a multiple of
      // the buffer.
      const chunk = new Uint8Array(4 * 1024 * 1024);
      for (let left = padBytes; left > 0; left -= chunk.length)
        await writable.write(chunk.subarray(0, Math.min(left, chunk.length)));
    }
    // The written data reaches the file only on close, so the path is returned after it.
    await writable.close();
    return store.pathOf(name);
  },
  async openLocal(path: string): Promise<number> {
    const start = performance.now();
    void navigator.push(<VideoFile file={path} />);
    await firstFrame();
    return performance.now() - start;
  },
  play(): void {
    // Playback is started without waiting for it, so the caller's heap sampling covers the start
    // too.
    void document.querySelector('video')?.play();
  },
  closeAll,
  async removeLocal(name: string): Promise<void> {
    await store.remove(name);
  },
};

Object.assign(window, { videoBench });
