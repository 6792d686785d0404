// Keyboard control; a browser has none, so every call there is a quiet no-op.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

const available = () => Capacitor.isPluginAvailable('Keyboard');
let visible = false;

export const ZtKeyboard = {
  hasControl(): boolean {
    return available();
  },
  isVisible(): boolean {
    return visible;
  },
  async close(): Promise<void> {
    if (available()) await Keyboard.hide();
  },
  async hideAccessoryBar(): Promise<void> {
    if (available() && Capacitor.getPlatform() === 'ios') await Keyboard.setAccessoryBarVisible({ isVisible: false });
  },
  async disableScroll(): Promise<void> {
    if (available() && Capacitor.getPlatform() === 'ios') await Keyboard.setScroll({ isDisabled: true });
  },
  /** Follows show and hide events; the callback gets the keyboard height (0 when hidden). */
  async onChange(fn: (height: number) => void): Promise<() => void> {
    if (!available()) return () => {};
    const handles: PluginListenerHandle[] = [
      await Keyboard.addListener('keyboardWillShow', (info) => fn(info.keyboardHeight)),
      await Keyboard.addListener('keyboardWillHide', () => fn(0)),
    ];
    return () => handles.forEach((h) => void h.remove());
  },
};

if (available()) {
  void Keyboard.addListener('keyboardDidShow', () => (visible = true));
  void Keyboard.addListener('keyboardDidHide', () => (visible = false));
}
