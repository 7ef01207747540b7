// One player of voice notes for a screen, over an audio element.

export interface AudioPlayer {
  /** true once playback has started; false when it could not. */
  play(address: string): Promise<boolean>;
  pause(): void;
  /** Called when a note plays to its end or fails while playing. */
  onFinished(listener: (() => void) | null): void;
  /** Stops and lets go of the note. */
  stop(): void;
}

export function createAudioPlayer(): AudioPlayer {
  const audio = new Audio();
  let finished: (() => void) | null = null;
  const end = () => finished?.();
  audio.addEventListener('ended', end);
  audio.addEventListener('error', end);
  return {
    async play(address) {
      if (!/^https?:\/\//i.test(address)) return false;
      audio.src = address;
      try {
        await audio.play();
        return true;
      } catch {
        return false;
      }
    },
    pause: () => audio.pause(),
    onFinished(listener) {
      finished = listener;
    },
    stop() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
