// Who signs in next: the student sign-in or the parent registration. Shown alone after a parent
// signs out; it requests and stores nothing.
import { IonContent, IonPage } from '@ionic/react';
import { createElement } from 'react';
import { navigator } from '../navigation/navigator';
import { assetUrl } from '../utility/assets';
import { parentRegisterScreen } from './parentScreens';
import './parent.css';

/**
 * The sign-in screen is loaded on tap, so the chooser appears without its code. The shared
 * navigator object is used because this function lives outside any component, where hooks cannot
 * be called.
 */
async function openStudentLogin() {
  const { Login } = await import('../screens/auth/Login');
  await navigator.push(createElement(Login));
}

/**
 * A choice without an onTap stays visible but disabled. The image has an empty alt because the
 * caption already names the button.
 */
function Choice({ picture, caption, onTap }: { picture: string; caption: string; onTap?: () => void }) {
  return (
    <button type="button" className="chooser-choice" disabled={!onTap} onClick={onTap}>
      <img src={assetUrl(picture)} alt="" />
      <span>{caption}</span>
    </button>
  );
}

export function StudentParentLogin() {
  // When this yields nothing, the && below passes no handler and the Parent choice is disabled.
  // Otherwise it is a function that promises the screen, which is pushed once it has loaded.
  const openParent = parentRegisterScreen();
  return (
    <IonPage>
      <IonContent className="chooser">
        <div className="chooser-body">
          <img src={assetUrl('assets/logo.png')} alt="Tavrinel Academy" height={170} />
          <p className="chooser-question">I am a</p>
          <div className="chooser-choices">
            <Choice
              picture="assets/student_logo.png"
              caption="Student"
              onTap={() => void openStudentLogin()}
            />
            <Choice
              picture="assets/educator1.jpeg"
              caption="Parent"
              onTap={openParent && (() => void openParent().then((screen) => navigator.push(screen)))}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
