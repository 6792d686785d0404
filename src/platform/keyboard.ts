// Keyboard control; a browser has none, so every call there is a quiet no-op.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

const available = () => Capacitor.isPluginAvailable('Keyboard');

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement || (el as HTMLElement).isContentEditable) return true;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'file'].includes(el.type);
}
let visible = false;

export const ZtKeyboard = {
  hasControl(): boolean {
    return available();
  },
  /** In a browser a focused text field stands for the open keyboard. */
  isVisible(): boolean {
    return available() ? visible : isTextField(document.activeElement);
  },
  /** Closes it and counts it closed at once, without waiting for the hide event. */
  async close(): Promise<void> {
    visible = false;
    if (available()) await Keyboard.hide();
    else if (isTextField(document.activeElement)) (document.activeElement as HTMLElement).blur();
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
