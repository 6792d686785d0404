// An action sheet of plain entries and "取消" for a portfolio screen; it closes when its screen goes.
import { createSheet } from '@/service/ui/overlays';
import { ZtHost } from '@/service/ui/ZtHost';

/** Answers the position of the chosen entry, or null for "取消" or a sheet closed otherwise. */
export async function chooseFrom(host: object, entries: readonly string[], header?: string): Promise<number | null> {
  let chosen: number | null = null;
  const sheet = await createSheet({
    header,
    cssClass: 'zt-action-sheet',
    buttons: [
      ...entries.map((text, i) => ({ text, handler: () => { chosen = i; } })),
      { text: '取消', role: 'cancel' },
    ],
  });
  if (!sheet) return null;
  const off = ZtHost.whenGone(host, () => void sheet.dismiss().catch(() => undefined));
  await sheet.present();
  await sheet.onDidDismiss();
  off();
  return ZtHost.isGone(host) ? null : chosen;
}
