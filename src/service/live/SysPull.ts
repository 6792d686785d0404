// The list-version poller: every 30 s it sends the server one digest per cached user list and
// reloads exactly the lists the server reports changed.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ZT_STATE_LOGIN } from '@/base/constants';
import { currentState } from '@/base/state';
import { Common } from '@/service/http/Common';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { createPoller } from './ZtPoller';
import { ZtLog } from '@/base/ZtLog';

/** Which lists differ from the server's. */
export interface ListVersionFlags {
  attention?: boolean;
  fans?: boolean;
  friend?: boolean;
  invite?: boolean;
  help?: boolean;
}

const FIRST_DELAY_MS = 6000;
const INTERVAL_MS = 30000;

/** MD5 of the ids sorted by value and joined by ","; the list itself keeps its order. */
export function listDigest(list: ReadonlyArray<{ user_id: number | string }>): string {
  const ids = list.map((u) => Number(u.user_id)).sort((a, b) => a - b);
  return bytesToHex(md5(utf8ToBytes(ids.join(','))));
}

async function poll(alive: () => boolean): Promise<void> {
  const url =
    Common.getApi('/userservice/User/Version') +
    Common.params({
      attention_str: listDigest(ZtCurrentUser.my_like_friends),
      fans_str: listDigest(ZtCurrentUser.like_me_friends),
      friend_str: listDigest(ZtCurrentUser.friends_raw),
      // The client keeps no invitation list.
      invite_str: listDigest([]),
    });
  try {
    const env = await Common.http_get_p<ListVersionFlags>(url);
    ZtLog.debug('===SysPull===');
    ZtLog.debug(JSON.stringify(env.data ?? null));
    const flags = env.data;
    if (!flags || !alive()) return;
    if (flags.attention === true) ZtCurrentUser.GetMyLikeFriends();
    if (flags.fans === true) ZtCurrentUser.GetLikeMeFriends();
    if (flags.friend === true) ZtCurrentUser.GetAllFriends();
  } catch (e) {
    ZtLog.debug('轮询出错， ==', e);
  }
}

const poller = createPoller({
  firstDelayMs: FIRST_DELAY_MS,
  intervalMs: INTERVAL_MS,
  turn: poll,
  shouldEnd: () => currentState() === ZT_STATE_LOGIN,
});

export const SysPull = {
  StartPull(): void {
    poller.start();
  },
  StopPull(): void {
    poller.stop();
  },
  isRunning(): boolean {
    return poller.isRunning();
  },
};
