// A lesson hosted on YouTube, in YouTube's embedded player filling the screen, with a button that
// turns the screen to landscape and back.
import { IonIcon, IonPage } from '@ionic/react';
import { expand } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { embedAddress, LESSON_PLAYER_PARAMETERS, youtubeVideoId } from '../../platform/youtubeEmbed';
import type { StudentUser } from '../../pojos/StudentUser';
import { postVideoCount } from '../../requests/videos';
import { closeYouTubeChrome, devicePlatform, openPlayerChrome, type PlayerPlatform } from './playerChrome';
import { useWindowSize } from './useWindowSize';
import './videoPlayers.css';
import './youtubeCornerButton.css';

export interface YouTubeIframePlayerProps {
  user: StudentUser;
  videoId: number;
  link: string;
  platform?: PlayerPlatform;
}

export function YouTubeIframePlayer({
  user,
  videoId,
  link,
  platform = devicePlatform,
}: YouTubeIframePlayerProps) {
  const page = useRef<HTMLElement | null>(null);
  const { width: screenWidth, height: screenHeight } = useWindowSize();
  const [address] = useState(() => embedAddress(youtubeVideoId(link), LESSON_PLAYER_PARAMETERS));
  // The frame is the controller: it is there while the page is open and goes when it closes.
  const [controllerOpen, setControllerOpen] = useState(true);
  const viewCounted = useRef(false);
  const latest = useRef({ user, videoId });

  useEffect(() => {
    setControllerOpen(true);
    const { user: student, videoId: id } = latest.current;
    openPlayerChrome(platform, viewCounted.current ? undefined : () => postVideoCount(student.key, id));
    viewCounted.current = true;
    return () => closeYouTubeChrome(platform, () => setControllerOpen(false));
  }, [platform]);

  const portrait = screenWidth <= screenHeight;

  function setPortedDown() {
    void platform.orientation.allowLandscapeOnly(page.current ?? undefined);
  }

  function setPortedUp() {
    void platform.orientation.allowAllOrientations();
  }

  return (
    <IonPage ref={page} className="youtube-player">
      <div className="youtube-player-box" style={{ width: screenWidth, height: screenHeight }}>
        {controllerOpen && (
          <iframe
            title="YouTube video"
            src={address}
            allow="autoplay; encrypted-media; picture-in-picture"
            referrerPolicy="strict-origin-when-cross-origin"
          />
        )}
        <button
          type="button"
          className="youtube-corner-button"
          aria-label="Turn the screen"
          onClick={portrait ? setPortedDown : setPortedUp}
        >
          <IonIcon icon={expand} />
        </button>
      </div>
    </IonPage>
  );
}

/** The review account's copy: the same player under its own name. */
export const YouTubeIframe2Player = YouTubeIframePlayer;
