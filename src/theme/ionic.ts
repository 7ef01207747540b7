// Ionic's set-up, once per page, before the first Ionic component renders.
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';

let done = false;

export function setupIonic(): void {
  if (done) return;
  done = true;
  // The hardware back button goes through Ionic's queue on every platform, so the browser build
  // answers the same "backbutton" event the phone's shell fires.
  setupIonicReact({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false });
}
