// The batch video list inside the app frame, driven by bench/videoList.mjs through `window.videoListBench`.
import { IonPage } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/AppFrame';
import { navigation, navigator } from '../../src/navigation/navigator';
import { StudentUser } from '../../src/pojos/StudentUser';
import { AllVideoList } from '../../src/screens/videos/AllVideoList';
import { setupIonic } from '../../src/theme/ionic';
import { nextFrame } from '../pageSupport';

setupIonic();
const user = new StudentUser(
  'd3m0-asha-7c1f9a2e54b8',
  '9000000002@tavrinelacademy',
  'Bench',
  'Tavrinel Academy',
);
createRoot(document.getElementById('root')!).render(<AppFrame first={<IonPage />} />);

const videoListBench = {
  /** From the push to the first row painted. */
  async open(): Promise<number> {
    const start = performance.now();
    void navigator.push(<AllVideoList user={user} batchId={1} />);
    while (!document.querySelector('.video-row')) await nextFrame();
    await nextFrame();
    return performance.now() - start;
  },
  /** Scrolls to the end as a fling would, a screen at a time per frame; frames seen and dropped. */
  async fling(): Promise<{ frames: number; dropped: number; rows: number }> {
    const body = document.querySelector<HTMLElement>('.video-list-body')!;
    let last = await nextFrame();
    let frames = 0;
    let dropped = 0;
    for (let steps = 0; steps < 2000; steps++) {
      const before = body.scrollTop;
      body.scrollTop += body.clientHeight / 2;
      const now = await nextFrame();
      frames += 1;
      dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
      last = now;
      if (body.scrollTop === before && body.scrollTop + body.clientHeight >= body.scrollHeight - 1) break;
    }
    return { frames, dropped, rows: document.querySelectorAll('.video-row').length };
  },
  /** The same count over frames where nothing happens: what the browser itself drops. */
  async idle(frames: number): Promise<number> {
    let last = await nextFrame();
    let dropped = 0;
    for (let i = 0; i < frames; i++) {
      const now = await nextFrame();
      dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
      last = now;
    }
    return dropped;
  },
  async close(): Promise<void> {
    while (navigation.entries().length > 1) await navigator.pop();
  },
};

Object.assign(window, { videoListBench });
