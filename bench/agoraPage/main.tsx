// The Agora class page in the app frame with the demo channel engine, driven by
// bench/agoraPage.mjs through `window.agoraBench`.
import { createRoot } from 'react-dom/client';
import students from '../../server/seed/students.json';
import { AppFrame } from '../../src/AppFrame';
import { initLocalisation } from '../../src/i18n';
import { navigator } from '../../src/navigation/navigator';
import { StudentUser } from '../../src/pojos/StudentUser';
import { CallPage } from '../../src/screens/live/CallPage';
import { setupIonic } from '../../src/theme/ionic';
import { closeOpenedScreen, until } from '../pageSupport';

const asha = students[0];
const user = new StudentUser(asha.token, `${asha.phone}@tavrinelacademy`, asha.name, 'Tavrinel Academy');

const videos = () => [...document.querySelectorAll<HTMLVideoElement>('.call-page-view video')];
/**
 * The callback fires only once a frame is presented, so a video element that is in the page but
 * has no picture yet keeps this pending.
 */
const painted = (video: HTMLVideoElement) =>
  new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()));

const agoraBench = {
  /** From the page's opening to `count` remote videos painted. */
  async openToPainted(channelName: string, count: number): Promise<number> {
    const start = performance.now();
    // Not awaited, so the search for videos starts at once instead of after the push settles.
    void navigator.push(
      <CallPage channelName={channelName} appId="demo-app-id" user={user} videoId={5003} />,
    );
    // The match is exact: with a count of 4, three or five elements both give null.
    const shown = await until(() => (videos().length === count ? videos() : null));
    await Promise.all(shown.map(painted));
    return performance.now() - start;
  },
  // Needed between runs: videos() searches the whole document, so four videos left over could
  // satisfy the next run's count at once.
  close: () => closeOpenedScreen('.call-page'),
};

declare global {
  interface Window {
    agoraBench: typeof agoraBench;
  }
}

async function start() {
  setupIonic();
  await initLocalisation();
  createRoot(document.getElementById('root')!).render(<AppFrame first={<div>bench</div>} />);
  // Set last, because the driver waits for this name before its first call.
  window.agoraBench = agoraBench;
}
void start();
