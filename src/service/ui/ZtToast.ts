// Short notices. Without the native layer (a development browser) an alert stands in.
import { platformReady } from '@/platform/ready';
import { showNativeToast } from '@/platform/toast';
import { ZtDevice } from './ZtDevice';
import { ZtPopup } from './ZtPopup';

export type ToastPosition = 'top' | 'center' | 'bottom';

export const ZtToast = {
  Show(message: string, duration: string | number, position: ToastPosition): void {
    // The device record is consulted only after the platform reports ready, since isWeb decides by
    // it which notice to show.
    void platformReady().then(() => {
      if (ZtDevice.isWeb()) ZtPopup.Alert(message);
      else void showNativeToast(String(message), Number(duration) || 2000, position).catch(() => ZtPopup.Alert(message));
    });
  },
  ShowCenter(message: string): void {
    ZtToast.Show(message, '2000', 'center');
  },
  ShowLog(message: string): void {
    ZtToast.ShowCenter(message);
  },
};
