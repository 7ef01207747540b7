// A lesson stored on the device, opened by address (never read into the page's memory).
import { useEffect, useState } from 'react';
import { openLocalFile } from '../../platform/fileStore';
import { logFailure } from '../../utility/logFailure';
import { LessonPlayer } from './LessonPlayer';
import type { PlayerPlatform } from './playerChrome';
import { LOCAL_PLAYER } from './playerFamily';

export function VideoFile({ file, platform }: { file: string; platform?: PlayerPlatform }) {
  // Undefined while the file is being opened, null once opening has failed, otherwise the address
  // to play.
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let blobUrl: string | undefined;
    openLocalFile(file)
      .then((source) => {
        // A blob needs an object URL, which this effect owns and must revoke; a ready address is
        // used as it is.
        const address = source.kind === 'url' ? source.url : (blobUrl = URL.createObjectURL(source.blob));
        if (live) setUrl(address);
        else if (blobUrl) URL.revokeObjectURL(blobUrl);
      })
      .catch((error: unknown) => {
        logFailure('local video could not be opened', error);
        if (live) setUrl(null);
      });
    return () => {
      // If the file opened before this cleanup, its object URL is revoked here; if it opens
      // afterwards, `live` is false and the promise handler revokes it instead.
      live = false;
      if (blobUrl) URL.revokeObjectURL(blobUrl);
    };
  }, [file]);
  return <LessonPlayer variant={LOCAL_PLAYER} firstUrl={url} platform={platform} />;
}
