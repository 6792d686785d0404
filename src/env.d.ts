/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Merges with Vite's own interface of the same name. The fields are optional because a build may
 * leave a variable unset, so readers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_IMG_BASE?: string;
  readonly VITE_SHARE_BASE?: string;
  readonly VITE_TEST_API_BASE?: string;
  readonly VITE_TEST_IMG_BASE?: string;
  readonly VITE_TEST_SHARE_BASE?: string;
  readonly VITE_INTRANET_API_BASE?: string;
  readonly VITE_INTRANET_IMG_BASE?: string;
  readonly VITE_INTRANET_SHARE_BASE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_WECHAT_SHARE_TITLE?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_SHARE_PAGE?: string;
  readonly VITE_DEBUG_LOG?: string;
  /**
   * Text, not a boolean: main.ts loads the test hooks only for exactly '1', so 'true' leaves them
   * out.
   */
  readonly VITE_E2E_HOOKS?: string;
}
