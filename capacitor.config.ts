import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'jp.peloraai.app',
  appName: 'ぺろらAI',
  webDir: 'dist',
  plugins: {
    // The launch screen releases the launch image itself once start-up work is done.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
