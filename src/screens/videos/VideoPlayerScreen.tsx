// A lesson the institute's server hosts, streamed from its address, with the view counted.
import { useState } from 'react';
import type { StudentUser } from '../../pojos/StudentUser';
import { postVideoCount } from '../../requests/videos';
import { LessonPlayer } from './LessonPlayer';
import type { PlayerPlatform } from './playerChrome';
import { isPlayableLink, NETWORK_PLAYER } from './playerFamily';

export interface VideoPlayerScreenProps {
  user: StudentUser;
  videoId: number;
  link?: string | null;
  lowLink?: string | null;
  highLink?: string | null;
  platform?: PlayerPlatform;
}

export function VideoPlayerScreen({
  user,
  videoId,
  link,
  lowLink,
  highLink,
  platform,
}: VideoPlayerScreenProps) {
  // An empty link is loaded too; only an absent one falls back to the high-quality file.
  const [firstUrl] = useState(() => {
    const first = link ?? highLink;
    return isPlayableLink(first) ? first : null;
  });
  return (
    <LessonPlayer
      variant={NETWORK_PLAYER}
      firstUrl={firstUrl}
      links={{ link, lowLink }}
      countView={() => postVideoCount(user.key, videoId)}
      platform={platform}
    />
  );
}
