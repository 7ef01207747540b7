// The live-class list and the viewer in the app frame, signed in as a seeded student, driven by
// bench/liveViewer.mjs through `window.viewerBench`.
import { createRoot } from 'react-dom/client';
import students from '../../server/seed/students.json';
import { AppFrame } from '../../src/AppFrame';
import { initLocalisation } from '../../src/i18n';
import { StudentUser } from '../../src/pojos/StudentUser';
import { NativeLiveVideo } from '../../src/screens/live/NativeLiveVideo';
import { setupIonic } from '../../src/theme/ionic';
import { closeOpenedScreen, until } from '../pageSupport';

// Every peer connection the page makes, to count the live ones.
const made: RTCPeerConnection[] = [];
const Native = window.RTCPeerConnection;
window.RTCPeerConnection = class extends Native {
  constructor(configuration?: RTCConfiguration) {
    super(configuration);
    made.push(this);
  }
} as typeof RTCPeerConnection;

// Every camera and microphone track the page opens, to count those left live.
const tracks: MediaStreamTrack[] = [];
const openUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (constraints) => {
  const stream = await openUserMedia(constraints);
  tracks.push(...stream.getTracks());
  return stream;
};

const remote = () => document.querySelector<HTMLVideoElement>('video.live-remote');
const video = (className: string) => document.querySelector<HTMLVideoElement>(`video.${className}`);

const painted = (video: HTMLVideoElement) =>
  new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()));

const viewerBench = {
  /** From the tap on the class to the first painted frame of the teacher's stream. */
  async tapToFirstFrame(teacherName: string): Promise<number> {
    const row = await until(() =>
      [...document.querySelectorAll<HTMLElement>('.live-row')].find((r) =>
        r.textContent?.includes(teacherName),
      ),
    );
    const start = performance.now();
    row.querySelector<HTMLElement>('.live-row-text')?.click();
    const video = await until(() => (remote()?.srcObject ? remote() : null));
    await painted(video);
    return performance.now() - start;
  },
  /** From the tap on a conference class to the first frames of the local preview and the teacher. */
  async tapToRoomFrames(teacherName: string): Promise<{ local: number; teacher: number }> {
    const row = await until(() =>
      [...document.querySelectorAll<HTMLElement>('.live-row')].find((r) =>
        r.textContent?.includes(teacherName),
      ),
    );
    const start = performance.now();
    row.querySelector<HTMLElement>('.live-row-text')?.click();
    const local = until(() => (video('live-local')?.srcObject ? video('live-local') : null))
      .then(painted)
      .then(() => performance.now() - start);
    const teacher = until(() => (video('live-room-remote')?.srcObject ? video('live-room-remote') : null))
      .then(painted)
      .then(() => performance.now() - start);
    return { local: await local, teacher: await teacher };
  },
  /** Closes the viewer or the room by its entry, as the end of a class does. */
  closeViewer: () => closeOpenedScreen('.live-screen'),
  liveCameraTracks: () => tracks.filter((t) => t.readyState === 'live').length,
  /** Resolves once the viewer has made one more connection than `before` and frames flow on it. */
  async reconnected(before: number): Promise<void> {
    await until(() => made.length > before);
    await until(() => made.at(-1)?.connectionState === 'connected');
    const video = await until(() => remote());
    await painted(video);
  },
  made: () => made.length,
  livePeerConnections: () => made.filter((c) => c.connectionState !== 'closed').length,
};

declare global {
  interface Window {
    viewerBench: typeof viewerBench;
  }
}

async function start() {
  setupIonic();
  await initLocalisation();
  const asha = students[0];
  const user = new StudentUser(asha.token, `${asha.phone}@tavrinelacademy`, asha.name, 'Tavrinel Academy');
  createRoot(document.getElementById('root')!).render(
    <AppFrame first={<NativeLiveVideo user={user} instituteCode="tavrinelacademy" />} />,
  );
  window.viewerBench = viewerBench;
}
void start();
