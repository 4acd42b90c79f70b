import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.tenantapp',
  appName: 'Tenant TV',
  webDir: 'www',
};

export default config;
