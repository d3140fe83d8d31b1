import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.norvi.club',
  appName: 'Norvi Club',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Android's status-bar icon for offer notifications (drawn by scripts/capAssets.ts).
    LocalNotifications: { smallIcon: 'ic_stat_norvi', iconColor: '#E50914' },
  },
};

export default config;
