// Settings of the build. Values come from VITE_* variables (see .env); nothing secret is written here.

import { isAcceptableServer } from './utility/serverAddress';

const env = import.meta.env;

function setting(name: string, fallback = ''): string {
  const value = env[name] as string | undefined;
  return value === undefined || value === '' ? fallback : value;
}

/** On only when the build sets the variable to "true". */
function flag(name: string): boolean {
  return setting(name) === 'true';
}

/** The institute this build serves; sent as "institute_code" and part of every user name. */
export const INSTITUTE_ID = 'tavrinelacademy';

export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  storageBucket: string;
  vapidKey: string;
}

function firebaseSettings(): FirebaseSettings | null {
  const apiKey = setting('VITE_FIREBASE_API_KEY');
  const projectId = setting('VITE_FIREBASE_PROJECT_ID');
  const appId = setting('VITE_FIREBASE_APP_ID');
  if (!apiKey || !projectId || !appId) return null;
  return {
    apiKey,
    projectId,
    appId,
    messagingSenderId: setting('VITE_FIREBASE_SENDER_ID'),
    storageBucket: setting('VITE_STORAGE_BUCKET'),
    vapidKey: setting('VITE_FIREBASE_VAPID_KEY'),
  };
}

/** The media server's root, ending in "/": "https://" + host + ":5443/", or a root the build names
 * (the loopback demo serves it on its own port). Plain http only on this machine. */
export function mediaServerRoot(named: string, host: string): string {
  if (named && isAcceptableServer(named)) return named.endsWith('/') ? named : `${named}/`;
  return `https://${host}:5443/`;
}

const mediaRoot = mediaServerRoot(setting('VITE_MEDIA_SERVER_ROOT'), setting('VITE_MEDIA_SERVER_HOST'));

export const config = {
  /** Built-in default base URL, used while no discovered one is stored. Ends in "/". */
  baseURL2: setting('VITE_BASE_URL', 'http://127.0.0.1:8765/'),
  /** Platform root of the discovery endpoint. Ends in "/". */
  discoveryURL: setting('VITE_DISCOVERY_URL', 'http://127.0.0.1:8765/'),
  reviewPhone: setting('VITE_REVIEW_PHONE'),
  studentPassword: setting('VITE_STUDENT_PASSWORD'),
  storePrefix: setting('VITE_STORE_PREFIX'),
  storeId: setting('VITE_STORE_ID'),
  /** The version name the browser build reports (the phone reports its own). */
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  storageBucket: setting('VITE_STORAGE_BUCKET'),
  homeListPicture: setting('VITE_HOME_LIST_PICTURE', 'assets/home-row.png'),
  profilePlaceholder: setting('VITE_PROFILE_PLACEHOLDER', 'assets/profile-placeholder.png'),
  /** The day of the talent-hunt test, shown on its form. */
  talentHuntDate: setting('VITE_TALENT_HUNT_DATE', '2021-02-07'),
  /** Where YouTube's embed pages are; the demo build names the demo server's stand-in. Ends in "/". */
  youtubeOrigin: setting('VITE_YOUTUBE_ORIGIN', 'https://www.youtube.com/'),
  /** The payer e-mail address every online payment sends. */
  payerEmail: setting('VITE_PAYER_EMAIL'),
  /** The browser build's checkout page, followed by the access key; empty: no online payment there. */
  easebuzzCheckoutURL: setting('VITE_EASEBUZZ_CHECKOUT_URL'),
  /** The YouTube IFrame Player API script; the demo build names the demo server's stand-in. */
  youtubeIframeApi: setting('VITE_YOUTUBE_IFRAME_API', 'https://www.youtube.com/iframe_api'),
  /** The demo server's stand-in for finding YouTube streams; empty: YouTube itself. Ends in "/". */
  youtubeResolver: setting('VITE_YOUTUBE_RESOLVER'),
  firebase: firebaseSettings(),
  /** The browser build long-polls the demo server's push route (the demo server has it alone). */
  demoPush: flag('VITE_DEMO_PUSH'),
  /** Browser uploads go to the demo server's storage instead of Firebase Storage. */
  demoUploads: flag('VITE_DEMO_UPLOADS'),
  mediaServer: {
    root: mediaRoot,
    signalingUrl: `${mediaRoot}WebRTCAppEE/websocket`,
    conferencePage: `${mediaRoot}WebRTCAppEE/conference.html`,
  },
  /** true: Agora classes use the demo server's channel service instead of the Agora SDK. */
  demoLiveChannel: setting('VITE_DEMO_LIVE_CHANNEL') === 'true',
  /** The STUN server's host, asked on port 19302; empty: no ICE server, host candidates only. */
  stunServerHost: setting('VITE_STUN_SERVER_HOST'),
} as const;
