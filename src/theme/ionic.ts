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
  // The navigator dispatches the hardware back button itself (navigation/backButton.ts).
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
}
