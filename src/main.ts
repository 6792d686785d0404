import './app/credentialsFirst';
import { createApp, inject } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import { chevronBack } from 'ionicons/icons';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import './theme/app.css';
import './widgets/ztRedDot/ztRedDot.css';

import App from './App.vue';
import './app/rootShown';
import { buildRoutes } from './app/routes';
import { bindNavManager, bindRouter, bindViewStacks, type IonNavManager, type IonViewStacks } from '@/base/state';
import { dropStartAddress, firstRunFallback, runSetup, signInBeforeMount } from './app/startup';
import { bindOverlayApp, prefetchOverlaysWhenIdle } from './service/ui/overlays';
import { firstScreenShown } from './app/firstScreen';
import { dropStartLogo } from './views/login/startLogo';
import { ZtStorage } from './service/data/ZtStorage';

async function start(): Promise<void> {
  dropStartAddress();
  const fallback = firstRunFallback();
  const router = createRouter({ history: createWebHashHistory(), routes: buildRoutes(fallback) });
  bindRouter(router);
  const app = createApp(App)
    .use(IonicVue, {
      backButtonText: '',
      backButtonIcon: chevronBack,
      backButtonDefaultHref: undefined,
      tabButtonLayout: 'icon-top',
      swipeBackEnabled: false,
      innerHTMLTemplatesEnabled: false,
      // The system back key is ours to handle on every platform; a browser test can send it.
      hardwareBackButton: true,
    })
    .use(router);
  bindNavManager(app.runWithContext(() => inject<IonNavManager>('navManager')));
  bindViewStacks(app.runWithContext(() => inject<IonViewStacks>('viewStacks')));
  bindOverlayApp(app);
  // Written out here so a release build drops the hooks entirely.
  if (import.meta.env.VITE_E2E_HOOKS === '1') (await import('./app/testHooks')).installTestHooks();
  runSetup();
  await router.isReady();
  const mount = () => {
    app.mount('#app');
    void firstScreenShown().then(dropStartLogo);
    // Fetched ahead once the first screen is drawn with what the stored values decide (the sign-in
    // form waits for them), when the browser is idle: not on the start's way, and before a first use.
    void ZtStorage.WhenLoaded().then(firstScreenShown).then(prefetchOverlaysWhenIdle);
  };
  if (fallback === '/login' && (await signInBeforeMount(router, mount))) return;
  mount();
}

void start();
