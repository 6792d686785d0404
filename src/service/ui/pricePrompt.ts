// The window of the price and quantity popup, loaded on its first opening.
import { modalController } from './overlays';
import ZtPricePrompt from '@/service/ui/pages/ZtPricePrompt.vue';

/** Shows the prompt and resolves with the role it was closed with; null when no prompt was shown. */
export async function openPricePrompt(props: Record<string, unknown>): Promise<string | null | undefined> {
  const m = await modalController.create({ component: ZtPricePrompt, componentProps: props, cssClass: 'zt-price-prompt', backdropDismiss: false });
  if (!m) return null;
  await m.present();
  return (await m.onDidDismiss()).role;
}
