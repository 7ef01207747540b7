// The one way a video item opens: a link with "yout" in the YouTube player, any other in the
// network player. Both are fetched the first time one is opened.
import type { StudentUser } from '../../pojos/StudentUser';
import { pushScreen } from '../dashboard/pushScreen';

export const isYouTubeLink = (link: string | null | undefined): boolean =>
  typeof link === 'string' && link.includes('yout');

export function openVideoItem(
  user: StudentUser,
  id: number,
  link: string | null | undefined,
  lowLink?: string | null,
  highLink?: string | null,
  /** The review account's list opens the YouTube player's review copy. */
  options: { review?: boolean } = {},
): Promise<void> {
  if (isYouTubeLink(link))
    return pushScreen(
      () =>
        import('./YouTubeIframePlayer').then((m) =>
          options.review ? m.YouTubeIframe2Player : m.YouTubeIframePlayer,
        ),
      {
        user,
        videoId: id,
        link: link ?? '',
      },
    );
  return pushScreen(() => import('./VideoPlayerScreen').then((m) => m.VideoPlayerScreen), {
    user,
    videoId: id,
    link,
    lowLink,
    highLink,
  });
}
