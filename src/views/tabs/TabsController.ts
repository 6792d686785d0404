// The tab shell: two red dots, one read at every update, one on each letters change.
import { ref } from 'vue';
import { ZtConstant } from '@/service/data/ZtConstant';
import { ZtBroadcast } from '@/service/data/ZtBroadcast';
import { ZtNewMsg } from '@/service/live/ZtNewMsg';
import { NewFirendRedDot } from '@/service/live/NewFirendRedDot';

export function createTabsController() {
  const has_new_msg = ref(false);
  const off = ZtBroadcast.on(ZtConstant.MESSAGE.msg.status_changed, () => {
    has_new_msg.value = ZtNewMsg.HasRedPointAll();
  });
  return {
    has_new_msg,
    NewFriendsUnreadCount: () => NewFirendRedDot.UnreadCount(),
    dispose: off,
  };
}
