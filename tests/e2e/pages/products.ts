// A page only the end-to-end tests serve: a host screen for the product search window and a chart
// area, since the screens that use them come later. The held list comes from ?held=<JSON>.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/structure.css';
import '@/theme/app.css';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { bindOverlayApp } from '@/service/ui/overlays';
import { ZtSettings } from '@/base/settings';
import { installTestHooks } from '@/app/testHooks';
import ProductsHost from './ProductsHost.vue';

Object.assign(ZtGlobal, ZtSettings.official);
installTestHooks();
const app = createApp(ProductsHost).use(IonicVue, { innerHTMLTemplatesEnabled: false });
bindOverlayApp(app);
app.mount('#app');
