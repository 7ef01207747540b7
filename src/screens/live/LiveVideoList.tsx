// The live classes streamed on YouTube: the teacher's photo, the title, the date and the time;
// a row opens the class's player page with its comments.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { navigator } from '../../navigation/navigator';
import { youtubeVideoId } from '../../platform/youtubeEmbed';
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getLiveVideoLink } from '../../requests/live';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { datePart, plainText, timePart } from '../../utility/serverDateTime';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { useOnTop } from '../dashboard/useOnTop';
import './live.css';
import './youtubeLive.css';
import { TeacherPhoto } from './NativeLiveVideo';
import { YouTubeIframeForLiveClass } from './YouTubeIframeForLiveClass';

/**
 * Turns the server's answer into rows that each open a YouTube player page. An answer that is not
 * a map or has no "videos" array becomes undefined and is drawn as a failed request, while an
 * empty array gives the message that there are no classes; entries that are not maps are dropped
 * on the way. The list is requested when the page opens and again each time it comes back on top.
 */
const classesOf = (answer: unknown): JsonMap[] | undefined =>
  isJsonMap(answer) && Array.isArray(answer.videos) ? answer.videos.filter(isJsonMap) : undefined;

export function LiveVideoList({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const { data, error, loading, reload } = useRequest(() => getLiveVideoLink(user.key), [user.key]);
  // Asked again when the student comes back to the list, not on every drawing.
  const page = useRef<HTMLDivElement>(null);
  const onTop = useOnTop(page);
  // Starts with the present value, so the first run of the effect sees no change and does not
  // repeat the request that useRequest has just made.
  const wasOnTop = useRef(onTop);
  useEffect(() => {
    // Only the step from covered to on top reloads. With true then false nothing is asked; with
    // false then true the list is fetched again.
    if (onTop && !wasOnTop.current) reload();
    wasOnTop.current = onTop;
  }, [onTop, reload]);

  const classes = classesOf(data);
  let body;
  // The spinner is for the first load only. During a reload with data still at hand the old rows
  // stay visible, so the student keeps the place in the list. An error comes next in order and
  // replaces the rows with the retry view.
  if (loading && data === undefined) body = <Spinner />;
  else if (error !== undefined || !classes) body = <RequestFailed onRetry={reload} />;
  else if (classes.length === 0) body = <div className="live-list-message">No live video found.</div>;
  else
    body = (
      <LazyList
        items={classes}
        itemKey={(live, i) => (Number.isInteger(live.id) ? (live.id as number) : `row-${i}`)}
        render={(live) => {
          // A class without a teacher map gets an empty one, so the photo and name are read as
          // undefined instead of throwing.
          const teacher = isJsonMap(live.teacher) ? live.teacher : {};
          // The player page needs a number, so a missing or non-integer id becomes 0, while
          // TeacherPhoto receives the raw value. The list key differs: there the row's position is
          // used, as in row-3, since several zeros would collide.
          const id = Number.isInteger(live.id) ? (live.id as number) : 0;
          return (
            <div className="live-row">
              <TeacherPhoto photo={teacher.photo} name={plainText(teacher.name)} id={live.id} />
              <button
                type="button"
                className="live-row-text"
                onClick={() =>
                  void navigator.push(
                    <YouTubeIframeForLiveClass
                      user={user}
                      link={youtubeVideoId(plainText(live.link)) ?? ''}
                      id={id}
                    />,
                  )
                }
              >
                <div className="live-row-title">{plainText(live.title)}</div>
                <div className="live-row-when">
                  <b className="live-row-date">{datePart(live.time)}</b>
                  <b className="live-row-time youtube-live-time">{timePart(live.time)}</b>
                </div>
              </button>
            </div>
          );
        }}
      />
    );

  return (
    <Page
      ref={page}
      title={t('youTubeLive_classes')}
      actions={<img src="assets/youtube2.png" alt="" className="youtube-live-logo" />}
    >
      {body}
    </Page>
  );
}
