// The yardstick of the start-up benchmark: the smallest Ionic React app that shows a logo.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <img src="/assets/logo.png" alt="logo" width={200} height={200} />
        </div>
      </IonContent>
    </IonPage>
  </IonApp>,
);
