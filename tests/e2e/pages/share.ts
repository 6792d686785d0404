// A page only the end-to-end tests serve: the share cells, the composer and the friend picker on one
// screen of the real screen table, so that what they open are the program's own screens.
import { createApp, inject } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@/theme/app.css';
import '@/widgets/ztRedDot/ztRedDot.css';
import App from '@/App.vue';
import { buildRoutes } from '@/app/routes';
import { bindNavManager, bindRouter, type IonNavManager } from '@/base/state';
import { installTestHooks } from '@/app/testHooks';
import { bindOverlayApp } from '@/service/ui/overlays';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { ZtSettings } from '@/base/settings';
import ShareKit from './ShareKit.vue';

Object.assign(ZtGlobal, ZtSettings.official);
const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/share-kit', name: 'share-kit', component: ShareKit }, ...buildRoutes('/share-kit')],
});
bindRouter(router);
const app = createApp(App).use(IonicVue, { innerHTMLTemplatesEnabled: false, swipeBackEnabled: false }).use(router);
bindNavManager(app.runWithContext(() => inject<IonNavManager>('navManager')));
bindOverlayApp(app);
installTestHooks();
void router.isReady().then(() => app.mount('#app'));
