// The avatar pictures of the own-profile screens fall back to the default picture.
export const DEFAULT_AVATAR = 'img/default-user.png';

/** An avatar that fails to load shows the default picture (once, so a missing default cannot loop). */
export function onAvatarError(e: Event): void {
  const img = e.target as HTMLImageElement;
  if (!img.src.endsWith(DEFAULT_AVATAR)) img.src = DEFAULT_AVATAR;
}
