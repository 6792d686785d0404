// Native toast; only present with the native layer.
import { Toast } from '@capacitor/toast';

export async function showNativeToast(text: string, durationMs: number, position: 'top' | 'center' | 'bottom'): Promise<void> {
  await Toast.show({ text, duration: durationMs > 2500 ? 'long' : 'short', position });
}
