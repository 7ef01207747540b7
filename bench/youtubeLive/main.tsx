// The YouTube live-class list in the app frame, signed in as a seeded student, driven by
// bench/youtubeLive.mjs through `window.youtubeLiveBench`.
import { createRoot } from 'react-dom/client';
import students from '../../server/seed/students.json';
import { AppFrame } from '../../src/AppFrame';
import { initLocalisation } from '../../src/i18n';
import { StudentUser } from '../../src/pojos/StudentUser';
import { LiveVideoList } from '../../src/screens/live/LiveVideoList';
import { setupIonic } from '../../src/theme/ionic';
import { closeOpenedScreen, until } from '../pageSupport';

/** Milliseconds since the epoch, comparable with the player frame's own clock. */
const now = () => performance.timeOrigin + performance.now();

const youtubeLiveBench = {
  /** Taps the class's row and answers when, on the epoch clock. */
  async tapRow(title: string): Promise<number> {
    const row = await until(() =>
      [...document.querySelectorAll<HTMLElement>('.live-row-text')].find((r) =>
        r.textContent?.includes(title),
      ),
    );
    const start = now();
    row.click();
    return start;
  },
  /** Closes the class's page, as back does, and waits for its player to go. */
  closePage: () => closeOpenedScreen('.youtube-live'),
};

declare global {
  interface Window {
    youtubeLiveBench: typeof youtubeLiveBench;
  }
}

async function start() {
  setupIonic();
  await initLocalisation();
  const asha = students[0];
  const user = new StudentUser(asha.token, `${asha.phone}@tavrinelacademy`, asha.name, 'Tavrinel Academy');
  createRoot(document.getElementById('root')!).render(<AppFrame first={<LiveVideoList user={user} />} />);
  window.youtubeLiveBench = youtubeLiveBench;
}
void start();
