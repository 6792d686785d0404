import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

const available = () => Capacitor.isPluginAvailable('StatusBar');

export const ZtStatusBar = {
  hasStatusBar: available,
  async styleDefault(): Promise<void> {
    if (available()) await StatusBar.setStyle({ style: Style.Default });
  },
  async hide(): Promise<void> {
    if (available()) await StatusBar.hide();
  },
  async show(): Promise<void> {
    if (available()) await StatusBar.show();
  },
};
