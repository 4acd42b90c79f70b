// The tenant configuration (`configs`) and the purchase site's links document.
import type { Scenario } from '../scenarios';
import { ORIGIN } from './media';
import { TENANT_ID } from './users';

/**
 * Serves both as the package's template_id and, when the scenario's siteMatchesTemplate is set, as
 * the uuid of the published site.
 */
export const TEMPLATE_ID = '8d2f4b61-3c7e-4a90-b1d5-6e0f2a9c7b31';
/**
 * Must differ from TEMPLATE_ID, or the scenarios whose site should not match would match after
 * all.
 */
const OTHER_SITE_ID = '8d2f4b61-3c7e-4a90-b1d5-000000000000';

/** The tenant access key of a scenario (by record or name). */
export function accessKey(s: Pick<Scenario, 'name'> | string): string {
  // A plain string is taken as the scenario name, so passing a scenario or just its name gives the
  // same key. Different names give different keys.
  return `tenant-key-${typeof s === 'string' ? s : s.name}-2f9d41c7`;
}

export const LINKS_PATH = '/purchase-site/links';
export const LINKS_ACTION = 'admin_post_nopriv_kavo_other_apps_urls';

/**
 * The scenario changes the access key, the login flag, the form of the two texts below and the
 * published site's uuid; the rest is the same for every scenario.
 */
export function appConfig(s: Scenario) {
  // The login flag also decides which of two fields holds a web address. When it is true, about_us
  // is an address and privacy_policy_url is plain text; when false, it is the other way round.
  // Each configuration thus has one of each, and a reader must accept both forms in either field.
  const urlTexts = s.loginRequired;
  return {
    id: 77,
    tenant_id: TENANT_ID,
    package: {
      access_key: accessKey(s),
      general: { login_required: s.loginRequired, theme: 'dark' },
      template_id: TEMPLATE_ID,
      external_urls: {
        custom_purchase_url: `${ORIGIN}${LINKS_PATH}`,
        // One scenario family uses web addresses, the other plain texts.
        about_us: urlTexts
          ? `${ORIGIN}/site/about.html`
          : 'Demo TV is an independent channel for films, series, live TV and music. We have been streaming since 2019.',
        privacy_policy_url: urlTexts
          ? 'We store only what we need to run your account. We never sell your data.'
          : `${ORIGIN}/site/privacy.html`,
      },
      contact_info: {
        name: 'Demo TV Support',
        email: 'support@example.com',
        phone: '+1 555 0100',
        website: 'demo-tv.example.com',
      },
      faq: [
        { question: 'How do I watch live TV?', answer: 'Open the Live tab and pick a channel.' },
        {
          question: 'Can I watch offline?',
          answer: 'Not yet. All content streams over the internet.',
        },
        {
          question: 'How do I cancel?',
          answer: 'Manage your subscription on our web site at any time.',
        },
      ],
      notification: {
        notice: 'Welcome to Demo TV: new films every Friday',
        notice_bar_color: '#1e3a8a',
        notice_text_color: '#ffffff',
      },
    },
    published_sites: [
      {
        uuid: s.siteMatchesTemplate ? TEMPLATE_ID : OTHER_SITE_ID,
        domain: '127.0.0.1:4010',
        name: 'Demo TV Web',
      },
    ],
    json_app_config: { app_name: 'Demo TV', primary_color: '#1e3a8a' },
  };
}

/**
 * These addresses are absolute and built on ORIGIN, so they follow the configured port.
 */
export function pluginInfo() {
  return {
    subscription_url: `${ORIGIN}/site/subscription.html`,
    ppv_url: `${ORIGIN}/site/ppv.html`,
    video_player_url: `${ORIGIN}/site/video-player.html`,
    audio_player_url: `${ORIGIN}/site/audio-player.html`,
  };
}
