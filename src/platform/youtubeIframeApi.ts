// YouTube's IFrame Player API behind our own small interface: a player made in an element, told
// to play, and closed. The script's address is a build setting, so the demo loads the demo
// server's stand-in, which answers play and close the same way.
import { config } from '../config';
import type { EmbedParameters } from './youtubeEmbed';

export interface EmbeddedPlayer {
  play(): void;
  close(): void;
}

interface ApiPlayer {
  playVideo(): void;
  destroy(): void;
}

interface Api {
  Player: new (
    element: HTMLElement,
    options: { videoId: string; width: string; height: string; playerVars: Record<string, string> },
  ) => ApiPlayer;
}

type ApiWindow = Window & { YT?: Partial<Api>; onYouTubeIframeAPIReady?: () => void };

let loading: Promise<Api> | null = null;

function loadApi(src: string): Promise<Api> {
  const w = window as ApiWindow;
  if (w.YT?.Player) return Promise.resolve(w.YT as Api);
  loading ??= new Promise<Api>((resolve, reject) => {
    const before = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      before?.();
      resolve(w.YT as Api);
    };
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onerror = () => {
      loading = null;
      script.remove();
      reject(new Error('the YouTube player script did not load'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** A player of `videoId` filling `element`; the element is handed over to the player. */
export async function createEmbeddedPlayer(
  element: HTMLElement,
  videoId: string,
  parameters: EmbedParameters,
  src: string = config.youtubeIframeApi,
): Promise<EmbeddedPlayer> {
  const api = await loadApi(src);
  const player = new api.Player(element, {
    videoId,
    width: '100%',
    height: '100%',
    playerVars: Object.fromEntries(parameters),
  });
  let closed = false;
  return {
    play: () => {
      if (!closed) player.playVideo();
    },
    close: () => {
      if (closed) return;
      closed = true;
      player.destroy();
    },
  };
}
