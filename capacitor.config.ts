import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.orvella.mobile',
  appName: 'Orvella',
  webDir: 'dist/orvella/browser',
  // Join requests carry passwords and tokens in their query: release builds keep the web console
  // out of the system log.
  loggingBehavior: 'debug',
  android: {
    allowMixedContent: false,
    captureInput: true,
  },
  plugins: {
    // A type-only import keeps the plugin out of the CLI's loading of this file.
    Keyboard: { resize: 'none' as KeyboardResize },
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#6EBE3B' },
  },
};

export default config;
