// The yardstick of the start-up benchmark: an empty Ionic Vue tabs app, built with the program's own
// Ionic and Vue, showing one tab page with a title bar and a line of text.
import { createApp, defineComponent, h } from 'vue';
import {
  IonApp, IonContent, IonHeader, IonIcon, IonLabel, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs,
  IonTitle, IonToolbar, IonicVue,
} from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import { book, heart, list, people, person } from 'ionicons/icons';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const TABS = [['one', heart], ['two', list], ['three', book], ['four', people], ['five', person]] as const;

const Tabs = defineComponent(() => () =>
  h(IonPage, () => h(IonTabs, () => [
    h(IonRouterOutlet),
    h(IonTabBar, { slot: 'bottom' }, () => TABS.map(([tab, icon]) =>
      h(IonTabButton, { tab, href: `/tabs/${tab}` }, () => [h(IonIcon, { icon }), h(IonLabel, () => tab)]))),
  ])));

const First = defineComponent(() => () =>
  h(IonPage, () => [
    h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => '首页'))),
    h(IonContent, () => h('div', { 'data-bench': 'ready' }, '空白页')),
  ]));

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/tabs/one' },
    { path: '/tabs/', component: Tabs, children: TABS.map(([tab]) => ({ path: tab, component: First })) },
  ],
});

const App = defineComponent(() => () => h(IonApp, () => h(IonRouterOutlet)));
const app = createApp(App).use(IonicVue).use(router);
void router.isReady().then(() => app.mount('#app'));
