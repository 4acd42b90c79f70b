import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.tenantapp',
  appName: 'Tenant TV',
  webDir: 'www',
  plugins: {
    // On iOS and Android requests go through the native HTTP stack: it can send the
    // account save's Referer (a WebView's fetch may not) and needs no CORS pre-flight.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
