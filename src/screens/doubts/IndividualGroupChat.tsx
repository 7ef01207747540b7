// One group's messages, opened at the newest, and the row to post a text or a picture.
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowUndo, send } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { uploadFile } from '../../platform/cloudStorage';
import { imagePicker } from '../../platform/imagePicker';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getGroupMsg, groupChatReply } from '../../requests/request';
import { LazyList } from '../../utility/LazyList';
import { showLoader } from '../../utility/loader';
import { logFailure } from '../../utility/logFailure';
import { BackButton } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { TRY_AGAIN } from '../auth/messages';
import { datePart, plainText, timePart } from '../results/shownValues';
import { listIn, pictureOf, sentMessage, UPLOAD_FAILED } from './chatAnswers';
import { MessageBox } from './MessageBox';
import { PostPicture } from './PostPicture';
import { jumpToEnd } from './scrollMotion';
import './doubts.css';

export interface IndividualGroupChatProps {
  user: StudentUser;
  groupId: number;
  groupName: string;
}

/**
 * Draws nothing for a message without a picture; otherwise the message's id is handed on as the
 * picture's tag.
 */
function GroupPicture({ message }: { message: JsonMap }) {
  const image = pictureOf(message);
  return image === null ? null : <PostPicture src={image} tag={message['id']} />;
}

/** A row of the group's messages; its divider and reply icon are drawn by its style, so a row of
 * the long list is a few elements fewer. */
function GroupMessage({ message }: { message: JsonMap }) {
  return (
    <div className="group-message">
      <div className="group-message-body">
        <div className="group-message-from">{plainText(message['messageFrom'])}</div>
        <div className="group-message-text"> {plainText(message['text'])}</div>
        <GroupPicture message={message} />
        <div className="group-message-time">
          <span>{datePart(message['time'])}</span>
          <span>{timePart(message['time'])}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Kept outside the component so the list gets the same function at every render, also while the
 * student types.
 */
const renderGroupMessage = (message: JsonMap) => <GroupMessage message={message} />;

// Every row's reply icon paints this one picture.
const REPLY_ICON = { '--reply-icon': `url("${arrowUndo}")` } as CSSProperties;

export function IndividualGroupChat({ user, groupId, groupName }: IndividualGroupChatProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const messages = useRequest(
    async () => listIn(await getGroupMsg(user.key, groupId), 'all_messages'),
    [user.key, groupId],
  );
  const [box, setBox] = useState('');
  // Shared by the text and the picture post, so only one of them runs at a time. As a ref it takes
  // effect at once, before any render.
  const busy = useRef(false);
  // Raised by a successful post and lowered by the effect below: it carries the wish to scroll
  // over to the moment the reloaded messages arrive.
  const jumpWhenShown = useRef(false);

  // Runs when the messages change, after the new rows are in the page and before they are painted,
  // so the list does not first show at its old position. Without a post before it, a change of
  // data leaves the scroll position alone.
  useLayoutEffect(() => {
    if (!jumpWhenShown.current || !scroller.current) return;
    // Lowered before the jump, so one post gives one jump and a later retry or reload does not
    // pull the reader down.
    jumpWhenShown.current = false;
    jumpToEnd(scroller.current);
  }, [messages.data]);

  // Common end of both ways to post. It handles its own failures: a refusal or an error shows a
  // toast and gives false, so the callers need no catch and only look at the result if they have
  // something to clear.
  async function post(text: string, image: string): Promise<boolean> {
    try {
      const sent = sentMessage(await groupChatReply(groupId, user.key, text, image));
      if (!sent) {
        void showToast(TRY_AGAIN);
        return false;
      }
      // Must be raised before the reload, so that it is already up when the new messages arrive.
      jumpWhenShown.current = true;
      messages.reload();
      if (sent.message !== '') void showToast(sent.message);
      return true;
    } catch (error) {
      logFailure('group post', error);
      void showToast(TRY_AGAIN);
      return false;
    }
  }

  async function sendText() {
    // The text as it was at the press. After a successful post the box is emptied only if it still
    // holds this: "hello" sent and left alone is cleared, but "hello you", typed on during the
    // wait, stays.
    const text = box;
    if (text.length === 0) {
      void showToast('please enter your message');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const loader = await showLoader();
    try {
      // A picture goes with its own post only.
      if (await post(text, '')) setBox((now) => (now === text ? '' : now));
    } finally {
      await loader.close();
      busy.current = false;
    }
  }

  // Picks, uploads and posts a picture as a message of its own, with an empty text; what stands in
  // the input box is left as it is.
  async function selectImageCall() {
    if (busy.current) return;
    const picked = await imagePicker.pickFromGallery();
    // Asked a second time because the flag is not raised while the gallery is open, so another
    // post may have begun by now. Nothing picked ends it quietly.
    if (!picked || busy.current) return;
    busy.current = true;
    const loader = await showLoader();
    try {
      let link: string;
      try {
        // Has its own catch, so a failed upload gets its own message and no post is tried. The
        // return there still passes through the outer finally, which closes the loader and lowers
        // the flag.
        link = await uploadFile(user, picked);
      } catch (error) {
        logFailure('upload group picture', error);
        void showToast(UPLOAD_FAILED);
        return;
      }
      await post('', link);
    } finally {
      await loader.close();
      busy.current = false;
    }
  }

  let list;
  // Loaded messages come before an error, so the retry view appears only when there are none to
  // show.
  if (messages.data)
    list = (
      <LazyList
        from="end"
        items={messages.data}
        render={renderGroupMessage}
        empty={<p className="chat-empty">No Message</p>}
      />
    );
  else if (messages.error) list = <RequestFailed onRetry={messages.reload} />;
  else list = <Spinner />;

  return (
    <IonPage className="group-chat-page">
      <IonHeader>
        <IonToolbar className="group-chat-toolbar">
          <BackButton />
          <IonTitle>{groupName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="group-chat-body">
          <div ref={scroller} className="chat-list" style={REPLY_ICON} data-testid="group-messages">
            {list}
          </div>
          <MessageBox
            value={box}
            hint="Enter reply here.."
            onChange={setBox}
            onPickPicture={() => void selectImageCall()}
          >
            <button type="button" className="message-send" aria-label="Send" onClick={() => void sendText()}>
              <IonIcon icon={send} aria-hidden="true" />
            </button>
          </MessageBox>
        </div>
      </IonContent>
    </IonPage>
  );
}
