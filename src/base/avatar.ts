// The picture of a user who has none, and of one whose picture does not load.
export const DEFAULT_AVATAR = 'img/default-user.png';

/** An avatar that fails to load shows the default picture (once, so a missing default cannot loop). */
export function onAvatarError(e: Event): void {
  const img = e.target as HTMLImageElement;
  if (!img.src.endsWith(DEFAULT_AVATAR)) img.src = DEFAULT_AVATAR;
}
