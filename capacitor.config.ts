import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvella.mobile',
  appName: 'Orvella',
  webDir: 'dist/orvella/browser',
  android: {
    allowMixedContent: false,
    captureInput: true,
  },
  plugins: {
    Keyboard: { resize: 'none' },
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#6EBE3B' },
  },
};

export default config;
