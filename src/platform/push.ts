// The push facility. On a phone the JPush plugin does the work when the build carries it; it is
// looked up at run time, so a build without it simply has no push. In a browser an inert stand-in
// takes its place, which tests drive by hand: hand out a registration id, deliver or open a
// notification.
import { Capacitor } from '@capacitor/core';

/** A notification as the push service hands it over: custom fields at the top (iOS) or under `extras` (Android). */
export type PushNotification = Record<string, unknown> & { extras?: Record<string, unknown> | null };

export interface PushHandlers {
  /** Arrived while the program is in front (on Android: arrived at all). */
  received?: (n: PushNotification) => void;
  /** Tapped by the user. */
  opened?: (n: PushNotification) => void;
  /** Arrived while the program is in the background (iOS only). */
  background?: (n: PushNotification) => void;
}

/** What we call on the phone's push plugin. */
interface NativeJPush {
  init(): void;
  getRegistrationID(done: (id: string) => void): void;
  setLatestNotificationNum?(n: number): void;
  resetBadge?(): void;
  setApplicationIconBadgeNumber?(n: number): void;
}

const NATIVE_EVENTS: Array<[string, keyof PushHandlers]> = [
  ['jpush.receiveNotification', 'received'],
  ['jpush.openNotification', 'opened'],
  ['jpush.backgroundNotification', 'background'],
];

let handlers: PushHandlers = {};
let nativeListening = false;

function dispatch(kind: keyof PushHandlers, n: unknown): void {
  const fn = handlers[kind];
  if (!fn) return;
  try {
    fn(n && typeof n === 'object' ? (n as PushNotification) : {});
  } catch (e) {
    console.error(`push ${kind} handler failed`, e);
  }
}

function nativePlugin(): NativeJPush | null {
  if (!Capacitor.isNativePlatform()) return null;
  const p = (window as unknown as { JPush?: unknown }).JPush;
  return p && typeof (p as NativeJPush).init === 'function' && typeof (p as NativeJPush).getRegistrationID === 'function' ? (p as NativeJPush) : null;
}

function requirePlugin(): NativeJPush {
  const p = nativePlugin();
  if (!p) throw new Error('push plugin unavailable');
  return p;
}

/** The browser's stand-in: no push service, only what a test hands it. */
const web = {
  registrationId: '',
  started: 0,
  notificationLimit: null as number | null,
  badgeResets: 0,
  iconBadgeResets: 0,
};

export const ZtPushWeb = {
  /** The id the stand-in answers from now on ('' = the device is not registered yet). */
  giveRegistrationId(id: string): void {
    web.registrationId = id;
  },
  deliver(n: PushNotification = {}): void {
    dispatch('received', n);
  },
  open(n: PushNotification = {}): void {
    dispatch('opened', n);
  },
  deliverInBackground(n: PushNotification = {}): void {
    dispatch('background', n);
  },
  /** What the program asked of the stand-in so far. */
  record(): Readonly<typeof web> {
    return { ...web };
  },
  reset(): void {
    Object.assign(web, { registrationId: '', started: 0, notificationLimit: null, badgeResets: 0, iconBadgeResets: 0 });
  },
};

const isWeb = () => !Capacitor.isNativePlatform();

export const ZtPush = {
  async start(): Promise<void> {
    if (isWeb()) {
      web.started++;
      return;
    }
    const p = requirePlugin();
    if (!nativeListening) {
      nativeListening = true;
      for (const [event, kind] of NATIVE_EVENTS) document.addEventListener(event, (e) => dispatch(kind, e), false);
    }
    p.init();
  },

  /** The device's registration id; '' until the push service has registered it. Rejects without a push service. */
  registrationId(): Promise<string> {
    if (isWeb()) return Promise.resolve(web.registrationId);
    const p = requirePlugin();
    return new Promise((resolve) => p.getRegistrationID((id) => resolve(typeof id === 'string' ? id : '')));
  },

  async setNotificationLimit(n: number): Promise<void> {
    if (isWeb()) {
      web.notificationLimit = n;
      return;
    }
    requirePlugin().setLatestNotificationNum?.(n);
  },

  /** Replaces the handlers installed earlier, so that each notification reaches one set. */
  setHandlers(h: PushHandlers): void {
    handlers = { ...h };
  },

  /** The badge count that the push service keeps for the device. */
  async resetBadge(): Promise<void> {
    if (isWeb()) {
      web.badgeResets++;
      return;
    }
    requirePlugin().resetBadge?.();
  },

  /** The number on the program's icon. */
  async resetIconBadge(): Promise<void> {
    if (isWeb()) {
      web.iconBadgeResets++;
      return;
    }
    requirePlugin().setApplicationIconBadgeNumber?.(0);
  },
};
