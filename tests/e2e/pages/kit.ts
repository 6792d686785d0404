// A page only the end-to-end tests serve: the view components, the sanitiser and the window services
// on one screen, since the screens that use them come later.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/structure.css';
import '@/theme/app.css';
import '@/widgets/ztRedDot/ztRedDot.css';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { bindOverlayApp } from '@/service/ui/overlays';
import { ZtSettings } from '@/base/settings';
import Kit from './Kit.vue';

Object.assign(ZtGlobal, ZtSettings.official);
const app = createApp(Kit).use(IonicVue, { innerHTMLTemplatesEnabled: false });
bindOverlayApp(app);
app.mount('#app');
// The server set the sanitiser resolves server-relative addresses against.
Object.assign(window, { __kitServer: ZtGlobal });
