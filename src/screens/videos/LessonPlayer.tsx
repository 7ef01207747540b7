// The lesson players' family on an HTML video element: the network player and the local-file
// player are this component with the variant of `playerFamily.ts`. A quality switch mounts a new
// element under a new key; the old one is paused, and released when it leaves the page.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { contract, expand, pause, play, playBack, playForward, settings } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type MouseEvent, type SyntheticEvent } from 'react';
import {
  closePlayerChrome,
  devicePlatform,
  enterFullScreen,
  leaveFullScreen,
  openPlayerChrome,
  type PlayerPlatform,
} from './playerChrome';
import {
  isPlayableLink,
  jumpTarget,
  QUALITIES,
  qualityLabel,
  qualityLink,
  speedLabel,
  type PlayerVariant,
  type QualityValue,
} from './playerFamily';
import { PlayerMenu } from './PlayerMenu';
import { positionText } from './positionText';
import { ProgressBar, SecondsSlider } from './SeekBars';
import { usePinchPan } from './usePinchPan';
import { useWindowSize } from './useWindowSize';
import './videoPlayers.css';

/**
 * The wait between choosing a quality and replacing the player. A further choice within it cancels
 * the one before.
 */
const SWITCH_DELAY_MS = 200;
const JUMP_SECONDS = 10;

/**
 * Describes one mounted video element. A replacement gets a new key, and that key is also how late
 * events of an earlier element are told apart.
 */
interface Source {
  key: number;
  /** null: nothing can be played from it. */
  url: string | null;
  /** The first player loops at full volume; a replacement resumes and plays by itself. */
  first: boolean;
  /**
   * Seconds into the video. Like the rate, it is applied only to a replacement, once its metadata
   * has loaded.
   */
  resumeAt: number;
  rate: number;
}

/**
 * A copy of the element's state for drawing, with times in seconds. The element itself stays the
 * source, and readMedia refreshes this copy.
 */
interface MediaState {
  playing: boolean;
  position: number;
  duration: number;
  buffered: number;
}

const idle: MediaState = { playing: false, position: 0, duration: 0, buffered: 0 };

export interface LessonPlayerProps {
  variant: PlayerVariant;
  /** The first address: undefined while it is being found, null when nothing can be played. */
  firstUrl: string | null | undefined;
  /** Network player: the lesson's links for the quality menu. */
  links?: { link?: string | null; lowLink?: string | null };
  /** Counts the view once, when the player first opens. */
  countView?: () => Promise<unknown>;
  platform?: PlayerPlatform;
}

/**
 * Finds the end of the buffered stretch that holds the current position. With stretches 0 to 30
 * and 60 to 90, position 70 gives 90 and position 10 gives 30.
 */
function bufferedEnd(el: HTMLVideoElement): number {
  const ranges = el.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= el.currentTime && el.currentTime <= ranges.end(i)) return ranges.end(i);
  }
  // The position may lie in a gap, as just after a seek. With the stretches 0 to 30 and 60 to 90,
  // position 45 falls back to the last end, 90; with nothing buffered the result is 0.
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

/**
 * A media element's duration is NaN until its metadata is known and Infinity for a stream without
 * an end; both become 0 here, so the bars and the position text get plain numbers.
 */
const finite = (n: number) => (Number.isFinite(n) ? n : 0);

/** Pauses the element and lets go of what it loaded. */
function release(el: HTMLVideoElement): void {
  el.pause();
  // Removing the attribute alone does not unload the media; the load call that follows makes the
  // element drop its resource.
  el.removeAttribute('src');
  el.load();
}

export function LessonPlayer({
  variant,
  firstUrl,
  links,
  countView,
  platform = devicePlatform,
}: LessonPlayerProps) {
  const [source, setSource] = useState<Source | null>(null);
  // Whether the current player's loading has ended, with or without success.
  const [loaded, setLoaded] = useState(false);
  const [media, setMedia] = useState<MediaState>(idle);
  const [showControls, setShowControls] = useState(true);
  const [isFullScreen, setIsFullScreen] = useState(false);
  const [speed, setSpeed] = useState('1.0');
  const [quality, setQuality] = useState<QualityValue>('360P');
  const size = useWindowSize();
  const playerWidth = size.width;
  // Outside full screen the picture takes a third of the window's height, so a window 900 high
  // gives 300. The pinch and pan limits are given the same size.
  const playerHeight = isFullScreen ? size.height : size.height / 3;
  const gestures = usePinchPan(playerWidth, playerHeight);

  const page = useRef<HTMLElement | null>(null);
  const element = useRef<HTMLVideoElement | null>(null);
  const nextKey = useRef(1);
  // Kept in a ref because it is written when the quality is chosen and read only after the delay,
  // by a function that belongs to an earlier drawing.
  const savedPosition = useRef(0);
  const switchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Tells delayed work and media events that the screen has gone, so they leave the state alone.
  const closed = useRef(false);
  const viewCounted = useRef(false);
  const latestCount = useRef(countView);

  useEffect(() => {
    // Needed because the cleanup sets it to true: when the effect runs again for another platform,
    // the player must accept events once more.
    closed.current = false;
    openPlayerChrome(
      platform,
      viewCounted.current ? undefined : () => latestCount.current?.() ?? Promise.resolve(),
    );
    // Set after the first opening, so a second run of this effect opens the player chrome without
    // counting another view.
    viewCounted.current = true;
    return () => {
      closed.current = true;
      // Stops a quality switch that is still waiting, which would otherwise create a new source
      // after closing.
      clearTimeout(switchTimer.current);
      closePlayerChrome(platform, () => {
        // The element may already be gone, since the video's own ref cleanup releases it and
        // clears this ref; hence the check.
        if (element.current) release(element.current);
      });
    };
  }, [platform]);

  useEffect(() => {
    // Waits while the address is being found, and takes it only once. After a source exists, a
    // later change of firstUrl has no effect.
    if (firstUrl === undefined || source !== null) return;
    setSource({ key: nextKey.current++, url: firstUrl, first: true, resumeAt: 0, rate: 1 });
    // Without an address no video element is drawn, so no event could end the loading; the spinner
    // has to be stopped here.
    if (firstUrl === null) setLoaded(true);
  }, [firstUrl, source]);

  // Controls hide on a beat counted from opening; showing them by a tap does not reset it.
  useEffect(() => {
    // Null means that the controls never hide by themselves.
    if (variant.autoHideMs === null) return;
    // For example, with a beat of 5000 ms, controls brought back 4 seconds into a beat disappear 1
    // second later.
    const beat = setInterval(() => setShowControls(false), variant.autoHideMs);
    return () => clearInterval(beat);
  }, [variant.autoHideMs]);

  // The empty dependency list keeps this ref function the same across drawings. A new function
  // each time would make React run the cleanup, and so release the playing video, on every redraw.
  // The comparison clears the shared ref only if it still points at the element being removed.
  const videoRef = useCallback((el: HTMLVideoElement | null) => {
    if (el) element.current = el;
    return () => {
      if (!el) return;
      release(el);
      if (element.current === el) element.current = null;
    };
  }, []);

  // An event counts only while the screen is open, the element is the present one and its source
  // is still the one in state. Late events from a replaced player fail this and cannot overwrite
  // the new player's state.
  const current = (e: SyntheticEvent<HTMLVideoElement>, of: Source) =>
    !closed.current && e.currentTarget === element.current && source?.key === of.key;

  function readMedia(el: HTMLVideoElement) {
    setMedia({
      playing: !el.paused,
      position: finite(el.currentTime),
      duration: finite(el.duration),
      buffered: bufferedEnd(el),
    });
  }

  function onLoaded(e: SyntheticEvent<HTMLVideoElement>, of: Source) {
    if (!current(e, of)) return;
    const el = e.currentTarget;
    // The first player is left paused for the student to start. A replacement goes to the saved
    // position, takes over the speed and starts, for example at 95 seconds and 1.5 times.
    if (of.first) {
      el.volume = 1;
    } else {
      el.currentTime = of.resumeAt;
      el.playbackRate = of.rate;
      // The browser may refuse to start playback without a gesture. The refusal is swallowed, and
      // the play button follows the element's real state.
      void el.play().catch(() => undefined);
    }
    readMedia(el);
    setLoaded(true);
  }

  function onFailed(e: SyntheticEvent<HTMLVideoElement>, of: Source) {
    if (!current(e, of)) return;
    // Loading has ended although nothing can play, so the controls appear with zero times in place
    // of the spinner.
    setMedia(idle);
    setLoaded(true);
  }

  function onChange(e: SyntheticEvent<HTMLVideoElement>, of: Source) {
    if (current(e, of)) readMedia(e.currentTarget);
  }

  function togglePlay() {
    const el = element.current;
    // A player that failed to load only switches its icon, as the flag it keeps does.
    if (media.playing) {
      // The flag is also set by hand because there may be no element to send a pause or play
      // event. With one present, the next event read through readMedia puts the real state in its
      // place.
      el?.pause();
      setMedia((m) => ({ ...m, playing: false }));
    } else {
      void el?.play().catch(() => undefined);
      setMedia((m) => ({ ...m, playing: true }));
    }
  }

  function jump(by: number) {
    const el = element.current;
    if (!el) return;
    el.currentTime = jumpTarget(el.currentTime, by, finite(el.duration));
    // Read back at once so the bar and the position text move with the tap, without waiting for
    // the seeked event.
    readMedia(el);
  }

  function seekTo(seconds: number) {
    const el = element.current;
    if (!el) return;
    // A jump of 0 from the wanted second, so seeking goes through the same target calculation as
    // the ten-second buttons.
    el.currentTime = jumpTarget(seconds, 0, finite(el.duration));
    readMedia(el);
  }

  /** The slider's seek: whole seconds only. */
  function _changePositon(seconds: number) {
    seekTo(Math.trunc(seconds));
  }

  // The speed is kept in two places: on the element, where it takes effect, and in state, for the
  // label and for a player created later by a quality switch. The variant decides only which of
  // the two is set first.
  function chooseSpeed(s: string) {
    const setRate = () => {
      if (element.current) element.current.playbackRate = Number(s);
    };
    if (variant.speedBeforeLabel) {
      setRate();
      setSpeed(s);
    } else {
      setSpeed(s);
      setRate();
    }
  }

  function chooseQuality(value: QualityValue) {
    // The label changes at once, even if the chosen quality turns out to have no playable link.
    setQuality(value);
    getValuesAndPlay(qualityLink(value, links ?? {}));
  }

  function getValuesAndPlay(url: string | null | undefined) {
    // Taken now and not after the delay, because the old video may go on playing until then. With
    // no element the last position drawn is used.
    savedPosition.current = element.current ? finite(element.current.currentTime) : media.position;
    _startPlay(url);
  }

  // Hides the picture behind the spinner and plans the replacement. Choices made at 0 and 150 ms
  // leave only the second, which runs at 350 ms.
  function _startPlay(url: string | null | undefined) {
    setLoaded(false);
    clearTimeout(switchTimer.current);
    switchTimer.current = setTimeout(() => {
      void _clearPrevious().then(() => {
        // Checked again because clearing the timer on closing cannot stop a promise that is
        // already on its way.
        if (!closed.current) _initializePlay(url);
      });
    }, SWITCH_DELAY_MS);
  }

  async function _clearPrevious(): Promise<boolean> {
    // Only pauses. The old element is released by the cleanup of its ref, once the new key removes
    // it from the page.
    element.current?.pause();
    return true;
  }

  function _initializePlay(url: string | null | undefined) {
    // An unplayable link becomes null, which draws no video element, so the loading is ended by
    // hand below as it is for the first source.
    const playable = isPlayableLink(url) ? url : null;
    setMedia(idle);
    // The fresh key makes React mount a new video element, even when the address is the same as
    // before.
    setSource({
      key: nextKey.current++,
      url: playable,
      first: false,
      resumeAt: savedPosition.current,
      rate: Number(speed),
    });
    if (playable === null) setLoaded(true);
  }

  function toggleFullScreen() {
    if (!isFullScreen) {
      // The state changes before the platform is asked and does not wait for its answer; it drives
      // the height and the icon.
      setIsFullScreen(true);
      void enterFullScreen(platform, page.current ?? undefined);
    } else {
      setIsFullScreen(false);
      void leaveFullScreen(platform);
    }
  }

  // Scrubbing pauses the player, and lets it play on afterwards if it was playing.
  const resumeAfterScrub = useRef(false);
  function scrub(started: boolean) {
    const el = element.current;
    if (!el) return;
    if (started) {
      // Noted before the pause, which would otherwise make every scrub look as if it began on a
      // paused video. At the end of the scrub, play is called only if this was true.
      resumeAfterScrub.current = !el.paused;
      el.pause();
    } else if (resumeAfterScrub.current) void el.play().catch(() => undefined);
  }

  function tapArea() {
    // A click that the pinch or pan gesture claims as its own must not show or hide the controls.
    if (gestures.tookClick()) return;
    setShowControls((shown) => !shown);
  }

  // Wraps a button's action so that its click does not also reach the player area, where tapArea
  // would hide the controls being used.
  const control = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };

  // The bottom bar and the full-screen button can stay when the other controls hide, if the
  // variant asks for it.
  const barShown = variant.barAlwaysShown || showControls;

  return (
    <IonPage ref={page} className={`lesson-player lesson-player-${variant.look}`}>
      <div className="lesson-player-body">
        <div
          className="lesson-player-area"
          style={{ width: playerWidth, height: playerHeight }}
          onClick={tapArea}
          {...gestures.handlers}
        >
          <div className="lesson-player-video" style={{ transform: gestures.transform }} hidden={!loaded}>
            {source?.url != null && (
              <video
                key={source.key}
                ref={videoRef}
                src={source.url}
                preload="auto"
                playsInline
                loop={source.first}
                onLoadedMetadata={(e) => onLoaded(e, source)}
                onError={(e) => onFailed(e, source)}
                onTimeUpdate={(e) => onChange(e, source)}
                onSeeked={(e) => onChange(e, source)}
                onPlay={(e) => onChange(e, source)}
                onPause={(e) => onChange(e, source)}
                onProgress={(e) => onChange(e, source)}
                onDurationChange={(e) => onChange(e, source)}
              />
            )}
          </div>
          {!loaded ? (
            <div className="lesson-player-spinner">
              <IonSpinner name="circular" aria-label="Loading" />
            </div>
          ) : (
            <>
              {showControls && (
                <div className="lesson-player-centre">
                  <button
                    type="button"
                    className="player-icon"
                    aria-label="Back 10 seconds"
                    onClick={control(() => jump(-JUMP_SECONDS))}
                  >
                    <IonIcon icon={playBack} />
                  </button>
                  <button
                    type="button"
                    className="player-play"
                    aria-label={media.playing ? 'Pause' : 'Play'}
                    onClick={control(togglePlay)}
                  >
                    <IonIcon icon={media.playing ? pause : play} />
                  </button>
                  <button
                    type="button"
                    className="player-icon"
                    aria-label="Forward 10 seconds"
                    onClick={control(() => jump(JUMP_SECONDS))}
                  >
                    <IonIcon icon={playForward} />
                  </button>
                </div>
              )}
              {barShown && (
                <button
                  type="button"
                  className="player-icon lesson-player-fullscreen"
                  aria-label={isFullScreen ? 'Exit full screen' : 'Full screen'}
                  onClick={control(toggleFullScreen)}
                >
                  <IonIcon icon={isFullScreen ? contract : expand} />
                </button>
              )}
              {showControls && (
                <PlayerMenu
                  className="lesson-player-speed"
                  label={speedLabel(speed)}
                  ariaLabel="Speed"
                  entries={variant.speeds.map((s) => ({ label: s, value: s }))}
                  onChoose={chooseSpeed}
                />
              )}
              {showControls && variant.qualityMenu && (
                <PlayerMenu
                  className="lesson-player-quality"
                  label={qualityLabel(quality)}
                  ariaLabel="Quality"
                  arrow={settings}
                  entries={QUALITIES.map((q) => ({ label: q.label, value: q.value }))}
                  onChoose={chooseQuality}
                />
              )}
              {barShown && (
                <div
                  className="lesson-player-bottom"
                  onClick={(e) => e.stopPropagation()}
                  onPointerDown={(e) => e.stopPropagation()}
                >
                  {variant.seekBar === 'progress' ? (
                    <ProgressBar
                      position={media.position}
                      duration={media.duration}
                      buffered={media.buffered}
                      onSeek={seekTo}
                      onScrub={scrub}
                    />
                  ) : (
                    <SecondsSlider
                      position={media.position}
                      duration={media.duration}
                      onChange={_changePositon}
                    />
                  )}
                  <span className="lesson-player-position">{positionText(media.position)}</span>
                </div>
              )}
            </>
          )}
        </div>
      </div>
    </IonPage>
  );
}
