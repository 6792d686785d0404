// Build settings: every host and value that a build may need to change lives here,
// read from Vite env variables so an operator can point a build at a server without code changes.
/** The hosts one server set is reached at. */
export interface ServerEndpointSet {
  /** API base */
  domain: string;
  /** picture host */
  domain_img: string;
  /** host of the shared web pages */
  domain_share: string;
}

const env = import.meta.env;
const LOCAL = 'http://127.0.0.1:8787';

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : fallback;
}

const official: ServerEndpointSet = {
  domain: pick(env.VITE_API_BASE, LOCAL),
  domain_img: pick(env.VITE_IMG_BASE, LOCAL),
  domain_share: pick(env.VITE_SHARE_BASE, LOCAL),
};

export const ZtSettings = {
  official,
  test: {
    domain: pick(env.VITE_TEST_API_BASE, 'http://127.0.0.1:8787'),
    domain_img: pick(env.VITE_TEST_IMG_BASE, 'http://127.0.0.1:8788'),
    domain_share: pick(env.VITE_TEST_SHARE_BASE, 'http://127.0.0.1:8789'),
  } as ServerEndpointSet,
  intranet: {
    domain: pick(env.VITE_INTRANET_API_BASE, 'http://zentrove.intranet/api'),
    domain_img: pick(env.VITE_INTRANET_IMG_BASE, 'http://zentrove.intranet'),
    domain_share: pick(env.VITE_INTRANET_SHARE_BASE, 'http://zentrove.intranet'),
  } as ServerEndpointSet,
  supportEmail: env.VITE_SUPPORT_EMAIL || 'support@zentrove.example',
  wechatShareTitle: env.VITE_WECHAT_SHARE_TITLE || 'Zentrove',
  wechatAppId: env.VITE_WECHAT_APP_ID || '',
  /** The page a profile recommends through WeChat. */
  wechatSharePage: env.VITE_WECHAT_SHARE_PAGE || 'https://www.zentrove.com/',
  /** The debug log is for development and tests only; release builds keep it off. */
  debugLog: env.VITE_DEBUG_LOG ? env.VITE_DEBUG_LOG === '1' : !env.PROD,
};
