// Push notifications: binds this device's registration id to the signed-in user on the server,
// releases the binding at logout, and handles arriving notifications (badge resets; news about
// help requests refreshes both help lists).
import { platformReady } from '@/platform/ready';
import { ZtPush, type PushNotification } from '@/platform/push';
import { Common, isTransportFailure } from '@/service/http/Common';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { ZtStorage } from '@/service/data/ZtStorage';
import { helpService } from './helpService';
import { ZtDevice } from '@/service/ui/ZtDevice';
import { ZtLog } from '@/base/ZtLog';
import { createPoller, type Poller } from './ZtPoller';

export const ZT_PUSH_INTERVAL = 3000;
const ZT_REG_ID_INTERVAL = 1000;
const API_UPLOAD = '/app/push/binding';
const API_RELEASE = '/app/push/remove_binding';
const NOTIFICATION_LIMIT = 5;

/** The custom fields of a notification that matter here. */
export interface PushExtras {
  from_id?: unknown;
  msg_type?: unknown;
  target_id?: unknown;
}

/** The binding of the current sign-in: asking for the id, then binding it. Ended by logout. */
let binding: { ask: Poller | null; bind: Poller | null; ended: boolean } | null = null;

function endBinding(): void {
  if (!binding) return;
  binding.ended = true;
  binding.ask?.stop();
  binding.bind?.stop();
  binding = null;
}

function handleFields(extras: PushExtras | null | undefined): void {
  const type = extras && typeof extras === 'object' ? extras.msg_type : undefined;
  if (type === undefined || type === null) return;
  const t = String(type);
  if (t !== '1' && t !== '2') return;
  void helpService.UpdateNewHelpWhenPushed(0);
  void helpService.UpdateNewHelpWhenPushed(1);
}

function resetBadges(): void {
  ZtPush.resetBadge().catch(() => {});
  ZtPush.resetIconBadge().catch(() => {});
}

function installHandlers(): void {
  if (ZtDevice.isAndroid()) {
    ZtPush.setHandlers({
      received: (n) => handleFields(n.extras as PushExtras | null | undefined),
      opened: () => {},
    });
    return;
  }
  ZtPush.setHandlers({
    received: (n: PushNotification) => {
      resetBadges();
      handleFields(n as PushExtras);
    },
    opened: () => resetBadges(),
    background: () => {},
  });
}

function startBinding(state: NonNullable<typeof binding>, regId: string): void {
  const url = () => Common.getApi(API_UPLOAD);
  const bind = createPoller({
    firstDelayMs: 0,
    intervalMs: ZT_PUSH_INTERVAL,
    turn: async (alive) => {
      try {
        await Common.http_post_p(url(), { reg_id: regId });
      } catch {
        return; // tried again shortly
      }
      if (!alive() || state.ended) return;
      ZtStorage.Set(ZtStorage.KEY_PUSH_USERID_REGID, `${ZtCurrentUser.user_id ?? ''}${regId}`);
      bind.stop();
    },
  });
  state.bind = bind;
  bind.start();
}

export const ZtJPush = {
  /** The badge count kept by the push service, then the number on the program's icon, back to 0. */
  resetBadges(): void {
    void platformReady().then(resetBadges, () => undefined);
  },

  async init(): Promise<void> {
    await platformReady();
    try {
      await ZtPush.start();
    } catch (e) {
      ZtLog.debug('push service did not start', e instanceof Error ? e.message : e);
      return;
    }
    ZtPush.setNotificationLimit(NOTIFICATION_LIMIT).catch(() => {});
    installHandlers();
  },

  uploadRegistrationID(): void {
    endBinding();
    const state: NonNullable<typeof binding> = { ask: null, bind: null, ended: false };
    binding = state;
    void platformReady().then(() => {
      if (state.ended) return;
      const ask = createPoller({
        firstDelayMs: 0,
        intervalMs: ZT_REG_ID_INTERVAL,
        turn: async (alive) => {
          let id: string;
          try {
            id = await ZtPush.registrationId();
          } catch (e) {
            ZtLog.debug('no push registration id', e instanceof Error ? e.message : e);
            ask.stop();
            return;
          }
          if (!alive() || state.ended || !id) return;
          ask.stop();
          ZtGlobal.tmp_reg_id = id;
          startBinding(state, id);
        },
      });
      state.ask = ask;
      ask.start();
    });
  },

  /** Returns at once; the release goes on by itself with the token of this moment. */
  releaseRegistrationID(): void {
    // A binding still being tried would otherwise tie the device to the user who just left.
    endBinding();
    ZtStorage.Remove(ZtStorage.KEY_PUSH_USERID_REGID);
    const url = Common.getApi(API_RELEASE);
    // Each release keeps the address built at its own logout, whoever signs in meanwhile.
    const release: Poller = createPoller({
      firstDelayMs: 0,
      intervalMs: ZT_PUSH_INTERVAL,
      turn: async () => {
        try {
          await Common.http_post_p(url);
        } catch (e) {
          // Only a reply that never came is worth another try; a refusal stays a refusal.
          if (isTransportFailure(e)) return;
        }
        release.stop();
      },
    });
    release.start();
  },
};
