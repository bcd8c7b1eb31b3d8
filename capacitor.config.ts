import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'jp.peloraai.app',
  appName: 'ぺろらAI',
  webDir: 'dist',
  plugins: {
    // The launch screen releases the launch image itself once start-up work is done.
    SplashScreen: { launchAutoHide: false },
    // The default status-bar icon of every local notification (a drawable of the Android project).
    LocalNotifications: { smallIcon: 'android_push_mini_icon' },
  },
};

export default config;
