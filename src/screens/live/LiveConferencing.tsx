// Sends the student to the media server's conference page of the main teacher's room, once per
// opening, and says that it is in progress.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { openPageInApp } from '../../platform/launcher';
import { isJsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getMainTeacher } from '../../requests/live';
import { logFailure } from '../../utility/logFailure';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { conferenceAddress } from './conferenceAddress';

/** The answer's "mainTeacher", or undefined. */
function mainTeacherOf(answer: unknown): string | undefined {
  if (!isJsonMap(answer)) return undefined;
  const name = answer.mainTeacher;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

export function LiveConferencing({ user }: { user: StudentUser }) {
  const { data, error, loading, reload } = useRequest(() => getMainTeacher(user.key), [user.key]);
  const teacher = loading ? undefined : mainTeacherOf(data);
  const opened = useRef(false);

  useEffect(() => {
    // A redraw, or coming back to this screen, must not open the page again.
    if (teacher === undefined || opened.current) return;
    opened.current = true;
    const address = conferenceAddress(teacher);
    if (!openPageInApp(address)) logFailure('conference page', new Error(`Could not launch ${address}`));
  }, [teacher]);

  let body;
  if (loading) body = <Spinner />;
  else if (error !== undefined || teacher === undefined) body = <RequestFailed onRetry={reload} />;
  else
    body = (
      <div className="live-conferencing-progress" style={{ textAlign: 'center', marginTop: '45vh' }}>
        In Progress..
      </div>
    );
  return (
    <IonPage>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
