import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavrinel.academy',
  appName: 'Tavrinel Academy',
  webDir: 'dist',
  plugins: {
    // Native HTTP: institute servers need no CORS headers for the phone build.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
