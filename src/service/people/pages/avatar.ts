// An avatar that fails to load shows the default user picture instead.
import { DEFAULT_AVATAR } from '@/service/share/ShareRecords';

export { DEFAULT_AVATAR };

export function noAvatar(event: Event): void {
  const img = event.target as HTMLImageElement;
  if (!img.src.endsWith(DEFAULT_AVATAR)) img.src = DEFAULT_AVATAR;
}
