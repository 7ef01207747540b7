// What a tap on a video row opens, the same in every list: the packages of a locked video, the
// view-limit toast, a stored YouTube video's file, or the player its link calls for.
import type { StudentUser } from '../../pojos/StudentUser';
import { showToast } from '../../utility/toast';
import { catalogueScreens } from '../testLists/catalogueScreens';
import { openVideoItem } from './openVideoItem';
import type { DownloadMaps } from './downloadRecords';
import type { VideoDownloads } from './useVideoDownloads';
import { tapAction, type VideoItem, type VideoListKind } from './videoItems';

export function useVideoTaps(
  user: StudentUser,
  maps: DownloadMaps,
  downloads: Pick<VideoDownloads, 'setfinalfilenull' | 'playStored'> | null,
  review = false,
) {
  return async function tapRow(item: VideoItem, list: VideoListKind): Promise<void> {
    if (list === 'batch') downloads?.setfinalfilenull();
    switch (tapAction(item, list, maps)) {
      case 'package':
        await catalogueScreens.specificPackage?.(user, 'video', item.id);
        return;
      case 'limit':
        void showToast('you reached maximum view limit.');
        return;
      case 'storedYoutube':
        if (downloads) await downloads.playStored(item.id, true);
        return;
      default:
        await openVideoItem(user, item.id, item.link, item.lowLink, item.highLink, { review });
    }
  };
}
