// The live classes on offer now, each opening the way it is attended: the media server's viewer
// or conference room, the Agora page, or a link outside the app.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../../config';
import { navigator } from '../../navigation/navigator';
import { openWebLink } from '../../platform/launcher';
import { permissions } from '../../platform/permissions';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAgoraCode, getAgoraLiveVideo, joinLiveVideo } from '../../requests/request';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { logFailure, logFailureOf } from '../../utility/logFailure';
import { NetworkImage } from '../../utility/NetworkImage';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { datePart, plainText, timePart } from '../../utility/serverDateTime';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { useOnTop } from '../dashboard/useOnTop';
import { HeroAnimation } from '../shell/HeroAnimation';
import { agoraCodeFrom, type JoinAction, joinActionFor } from './joinDispatch';
import { liveOpeners } from './liveOpeners';
import './live.css';

/**
 * Lists the running classes and sends a tap to the right kind of screen. The list and the Agora
 * code are fetched separately; a tap passes the raw row through joinActionFor, and joinLiveClass
 * carries out the resulting action with the code known at that moment. Rows are read defensively
 * through recordOf, since the answer's shape is not guaranteed. TeacherPhoto is shared with the
 * YouTube list.
 */
export interface NativeLiveVideoProps {
  user: StudentUser;
  /** Kept as the dispatcher passes it; the code request sends the built-in identifier. */
  instituteCode: string;
}

type Row = Record<string, unknown>;

/**
 * Returns an empty record for null, arrays and plain values, so lookups can be chained: a row
 * without a teacher gives {} and then undefined for the name.
 */
const recordOf = (value: unknown): Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};

/**
 * Null stands for an answer without a "videos" array. The page keeps it apart from undefined,
 * which means that no answer has come yet.
 */
function videosOf(answer: unknown): unknown[] | null {
  const videos = recordOf(answer)['videos'];
  return Array.isArray(videos) ? videos : null;
}

/**
 * A full http or https address is used as it is, in upper or lower case; anything else is taken as
 * a path among the app's own assets.
 */
const pictureUrl = (address: string) => (/^https?:\/\//i.test(address) ? address : assetUrl(address));

/** Opens what a class's row names; resolves once the push (or the Agora page's visit) is done. */
export async function joinLiveClass(action: JoinAction, user: StudentUser, agoraCode: string | null) {
  // The conference room and the viewer take the same props, so both are built here and differ only
  // in the opener that receives them.
  const mediaServer = (streamId: string, videoId: number) => ({
    user,
    signalingUrl: config.mediaServer.signalingUrl,
    mode: 'play',
    streamId,
    videoId,
  });
  switch (action.kind) {
    case 'conference':
      // This opener and the Agora one may be absent, and the tap then opens nothing; the viewer's
      // is required.
      await liveOpeners.conference?.(mediaServer(action.streamId, action.videoId));
      return;
    case 'viewer':
      await liveOpeners.viewer(mediaServer(action.streamId, action.videoId));
      return;
    case 'agora':
      // The answers do not matter: the page works with what was granted.
      await permissions.request('camera');
      await permissions.request('microphone');
      // CallPage reports only the leave, so the join has to be reported here. The viewer and the
      // conference room report both themselves. A failed report is logged and does not hold up the
      // class.
      joinLiveVideo(user.key, action.videoId, new Date()).catch(logFailureOf('class join not reported'));
      // The code is null until its request has succeeded, so a tap before that ends with the
      // message instead of opening a page that could not create its engine.
      if (agoraCode === null) {
        void showToast('Some error');
        return;
      }
      await liveOpeners.agora?.(action.channelName, agoraCode, user, action.videoId);
      return;
    case 'link':
      if (!openWebLink(action.link)) logFailure('link not opened', `Could not launch ${action.link}`);
      return;
    case 'invalid':
      void showToast('Some error');
  }
}

export function TeacherPhoto({ photo, name, id }: { photo: unknown; name: string; id: unknown }) {
  // A missing, empty or non-text photo becomes null, which decides two things: the placeholder is
  // drawn, and a tap shows the message instead of the large picture. An address that is present
  // but fails to load gets the fallback picture and still opens on a tap.
  const address = typeof photo === 'string' && photo !== '' ? photo : null;
  const openPhoto = () => {
    if (address === null) void showToast(' Profile is Not Available', { position: 'middle' });
    else void navigator.push(<HeroAnimation imageUrl={address} title={name} heroTag={id} />);
  };
  const fallback = <img src={assetUrl('assets/user.png')} alt="" />;
  return (
    <button type="button" className="live-row-photo" aria-label={`Photo of ${name}`} onClick={openPhoto}>
      {address === null ? (
        <img src={pictureUrl(config.profilePlaceholder)} alt="" />
      ) : (
        <NetworkImage src={address} alt="" fallback={fallback} />
      )}
    </button>
  );
}

function LiveClassRow({ item, onJoin }: { item: unknown; onJoin(item: unknown): void }) {
  const live = recordOf(item);
  const teacher = recordOf(live['teacher']);
  const name = plainText(teacher['name']);
  // Only null or undefined brings the default title; any other value goes through plainText, even
  // an empty one.
  const title =
    teacher['title'] === null || teacher['title'] === undefined
      ? 'Teacher Live'
      : plainText(teacher['title']);
  return (
    // The photo and the join are two buttons side by side: one control may not hold another.
    <div className="live-row">
      <TeacherPhoto photo={teacher['photo']} name={name} id={live['id']} />
      <button type="button" className="live-row-text" onClick={() => onJoin(item)}>
        <div className="live-row-title">{`${title} `}</div>
        <div>{name}</div>
        <div className="live-row-when">
          <span className="live-row-date">{datePart(live['time'])}</span>
          <span className="live-row-time">{timePart(live['time'])}</span>
        </div>
      </button>
    </div>
  );
}

export function NativeLiveVideo({ user }: NativeLiveVideoProps) {
  const { t } = useTranslation();
  const page = useRef<HTMLDivElement>(null);
  const onTop = useOnTop(page);
  const [agoraCode, setAgoraCode] = useState<string | null>(null);
  const { data, error, reload } = useRequest(() => getAgoraLiveVideo(user.key), [user.key]);

  useEffect(() => {
    // The code may arrive after the page has gone; the flag then keeps it out of the state. The
    // failure handler is the second argument of then, so it covers the request alone.
    let live = true;
    getAgoraCode().then(
      (answer) => live && setAgoraCode(agoraCodeFrom(answer)),
      logFailureOf('institute code not fetched'),
    );
    return () => {
      live = false;
    };
  }, []);

  // Back on top after a class: the list may have changed meanwhile.
  const wasOnTop = useRef(true);
  useEffect(() => {
    if (onTop && !wasOnTop.current) reload();
    wasOnTop.current = onTop;
  }, [onTop, reload]);

  // Three cases for the drawing: undefined shows the spinner, null the retry view and an array the
  // rows or the empty message.
  const videos = data === undefined ? undefined : videosOf(data);
  // The action is worked out at the tap, not when the row is drawn, and takes the agoraCode of the
  // latest drawing.
  const join = (item: unknown) => void joinLiveClass(joinActionFor(item), user, agoraCode);

  return (
    <Page title={t('live_class')} ref={page}>
      {error !== undefined || videos === null ? (
        <RequestFailed onRetry={reload} />
      ) : videos === undefined ? (
        <Spinner />
      ) : videos.length === 0 ? (
        <p className="live-empty">No live video currently</p>
      ) : (
        <LazyList items={videos} render={(item) => <LiveClassRow item={item} onJoin={join} />} />
      )}
    </Page>
  );
}
