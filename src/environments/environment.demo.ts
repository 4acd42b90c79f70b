// Demo build: talks to the local demo platform (npm run demo-platform).
export const environment = {
  production: false,
  config: {
    apiBaseUrl: 'http://127.0.0.1:4010/api/v1',
    apiBaseUrlv3: 'http://127.0.0.1:4010/api/v3',
    tenantId: '5f0c7a7e-1d2b-4c3a-9e8f-0a1b2c3d4e5f',
    ppvUrl: 'http://127.0.0.1:4010/clients/',
    ppvEventUrl: 'http://127.0.0.1:4010/clients/',
    appVersion: '1.0.4',
    pushAppId: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
  },
  // The demo platform answers in clear text; nothing else may.
  cleartextOrigins: ['http://127.0.0.1:4010'],
  contentOrigins: [] as string[],
  webRootUrl: 'http://127.0.0.1:4010/',
};
