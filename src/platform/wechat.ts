// Sharing a web page to WeChat, to a chat or to the timeline. On a phone the WeChat plugin does
// the work when the build carries it; it is looked up at run time, so a build without it simply
// reports the facility as missing. In a browser a stand-in takes its place: it records what was
// shared and answers as a test tells it to.
import { Capacitor } from '@capacitor/core';

export type WechatScene = 'session' | 'timeline';

export interface WechatWebPage {
  title: string;
  description: string;
  /** The page's address. */
  url: string;
  /** Picture shown with the link; none when absent. */
  thumb?: string;
}

export type WechatOutcome =
  | { ok: true }
  | { ok: false; missing: false; reason: string }
  /** No WeChat facility on this device or build. */
  | { ok: false; missing: true; reason: string };

/** What we call on the phone's WeChat plugin. */
interface NativeWechat {
  Scene?: { SESSION?: number; TIMELINE?: number };
  Type?: { WEBPAGE?: number };
  share(params: unknown, onSuccess: () => void, onFailure: (reason: unknown) => void): void;
}

function nativePlugin(): NativeWechat | null {
  if (!Capacitor.isNativePlatform()) return null;
  const p = (window as unknown as { Wechat?: unknown }).Wechat;
  return p && typeof (p as NativeWechat).share === 'function' ? (p as NativeWechat) : null;
}

const reasonText = (reason: unknown) => (typeof reason === 'string' ? reason : reason instanceof Error ? reason.message : String(reason ?? ''));

/** The browser's stand-in: what was shared, and the answer the next shares get. */
type WebAnswer = 'success' | 'missing' | { fail: string };
const web = {
  shares: [] as Array<{ scene: WechatScene; page: WechatWebPage }>,
  answer: 'success' as WebAnswer,
};

export const ZtWechatWeb = {
  /** How the stand-in answers from now on. */
  answerWith(answer: WebAnswer): void {
    web.answer = answer;
  },
  record(): { shares: Array<{ scene: WechatScene; page: WechatWebPage }> } {
    return { shares: web.shares.map((s) => ({ scene: s.scene, page: { ...s.page } })) };
  },
  reset(): void {
    web.shares = [];
    web.answer = 'success';
  },
};

export const ZtWechat = {
  shareWebPage(scene: WechatScene, page: WechatWebPage): Promise<WechatOutcome> {
    if (!Capacitor.isNativePlatform()) {
      const answer = web.answer;
      if (answer === 'missing') return Promise.resolve({ ok: false, missing: true, reason: 'wechat unavailable' });
      web.shares.push({ scene, page: { ...page } });
      return Promise.resolve(answer === 'success' ? { ok: true } : { ok: false, missing: false, reason: answer.fail });
    }
    const p = nativePlugin();
    if (!p) return Promise.resolve({ ok: false, missing: true, reason: 'wechat plugin unavailable' });
    const params = {
      message: {
        title: page.title,
        description: page.description,
        ...(page.thumb ? { thumb: page.thumb } : {}),
        media: { type: p.Type?.WEBPAGE ?? 7, webpageUrl: page.url },
      },
      scene: scene === 'timeline' ? (p.Scene?.TIMELINE ?? 1) : (p.Scene?.SESSION ?? 0),
    };
    return new Promise((resolve) => {
      try {
        p.share(params, () => resolve({ ok: true }), (reason) => resolve({ ok: false, missing: false, reason: reasonText(reason) }));
      } catch (e) {
        resolve({ ok: false, missing: false, reason: reasonText(e) });
      }
    });
  },
};
