import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell: the production build in dist/ served from the app package over
// https://localhost, so storage, the file bridge and the share sheet behave as in a secure page.
const config: CapacitorConfig = {
  appId: 'app.tallyfern',
  appName: 'Tallyfern',
  webDir: 'dist',
  // The page colour, shown for the moment before the first paint.
  backgroundColor: '#F1F5F9',
  server: {
    androidScheme: 'https',
  },
  android: {
    // The app loads nothing over plain http; nothing it shows comes from the network at all.
    allowMixedContent: false,
  },
};

export default config;
