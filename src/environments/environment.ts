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
  // The only http origins the app may use; a production build uses https alone.
  cleartextOrigins: [] as string[],
  // Origins besides the API and web root that streams, images and the links document
  // come from (the tenant's CDN and purchase site); the Content-Security-Policy allows them.
  contentOrigins: [] as string[],
  webRootUrl: 'https://www.example-platform.com/',
};
