// The smallest Ionic React page: the framework's required styles and one button.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact();
createRoot(document.getElementById('root')).render(
  h(IonApp, null, h(IonContent, null, h(IonButton, { id: 'baseline-button' }, 'Se connecter'))),
);
