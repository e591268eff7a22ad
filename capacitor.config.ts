import type { CapacitorConfig } from '@capacitor/cli';

/** The Android shell of the device build (npm run build:android). */
const config: CapacitorConfig = {
  appId: 'xyz.zuvo.collector',
  appName: 'ZUVO',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The axios adapter and the raw client call CapacitorHttp.request directly (the raw one with redirects
    // off); the plugin's patching of the WebView's fetch and XHR stays off, so nothing else changes path.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
