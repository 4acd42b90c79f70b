// Production build settings: one build serves one tenant. Fill in per tenant.
export const environment = {
  production: true,
  config: {
    apiBaseUrl: 'https://api.example-platform.com/api/v1',
    apiBaseUrlv3: 'https://api.example-platform.com/api/v3',
    tenantId: '00000000-0000-0000-0000-000000000000',
    ppvUrl: 'https://www.example-platform.com/clients/',
    ppvEventUrl: 'https://www.example-platform.com/clients/',
    appVersion: '1.0.4',
    pushAppId: '00000000-0000-0000-0000-000000000000',
  },
  webRootUrl: 'https://www.example-platform.com/',
};
