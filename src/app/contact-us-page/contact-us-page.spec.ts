import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AboutUsPagePage } from '../about-us-page/about-us-page.page';
import { settle, setUpCore } from '../core/testing';
import { faqEntries, FaqPagePage } from '../faq-page/faq-page.page';
import { PrivacyPolicyPagePage } from '../privacy-policy-page/privacy-policy-page.page';
import { CONFIG_MISSING } from '../shared/stored-config';
import { mailtoHref, telHref } from './contact-links';
import { contactItems, ContactUsPagePage } from './contact-us-page.page';

describe('contact links', () => {
  it.each<[string, string | null]>([
    ['jane@example.com', 'mailto:jane@example.com'],
    [' jane@example.com ', 'mailto:jane@example.com'],
    ['jane+news@example.com', 'mailto:jane%2Bnews@example.com'],
    [
      'jane@example.com?cc=x@evil.test&body=hi',
      'mailto:jane%40example.com%3Fcc%3Dx@evil.test%26body%3Dhi',
    ],
    ['a b@example.com', 'mailto:a%20b@example.com'],
    ['no-at-sign', null],
    ['@example.com', null],
    ['jane@', null],
  ])('e-mail %j links to %s', (email, href) => {
    expect(mailtoHref(email)).toBe(href);
  });

  it.each<[string, string | null]>([
    ['+1 (555) 010-2030', 'tel:+15550102030'],
    ['0049 30 1234 5678', 'tel:00493012345678'],
    ['555-0100 ext. *12#', 'tel:5550100*12%23'],
    ['555;phone-context=evil.test', 'tel:555'],
    ['javascript:alert(1)', 'tel:1'],
    ['call us', null],
    ['', null],
  ])('phone %j links to %s', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });

  it('lists the non-empty items in order, linking only e-mail and phone', () => {
    const items = contactItems({
      website: 'shop.example',
      phone: '555 0100',
      name: '',
      email: 'a@b.co',
      extra: 'x',
    });
    expect(items.map((i) => [i.caption, i.value, i.href])).toEqual([
      ['Email Address', 'a@b.co', 'mailto:a@b.co'],
      ['Phone', '555 0100', 'tel:5550100'],
      ['Website', 'shop.example', null],
    ]);
    expect(contactItems({ phone: 42 })).toEqual([]);
    expect(contactItems(null)).toEqual([]);
  });
});

describe('information pages', () => {
  const MARKUP = '<b>Bold</b> <script>alert(1)</script><img src=x onerror=alert(2)>';

  async function render<T>(type: Type<T>, config: unknown) {
    const { http } = setUpCore(config === undefined ? {} : { app_config: config as object }, [
      provideIonicAngular(),
    ]);
    const fixture = TestBed.createComponent(type);
    // The router outlet marks each page so; Ionic's collapsing header looks for it.
    (fixture.nativeElement as HTMLElement).classList.add('ion-page');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { el, http, fixture, text: () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '' };
  }

  it.each<[string, unknown, string[], string[]]>([
    [
      'with app name and text',
      {
        json_app_config: { app_name: 'Tenant TV' },
        package: { external_urls: { about_us: 'We stream.' } },
      },
      ['About Us', 'About Tenant TV', 'We stream.'],
      [],
    ],
    [
      'without app name',
      { json_app_config: { app_name: '' }, package: { external_urls: { about_us: 'We stream.' } } },
      ['We stream.'],
      ['About Tenant'],
    ],
    [
      'with an empty text',
      { json_app_config: { app_name: 'Tenant TV' }, package: { external_urls: { about_us: '' } } },
      [],
      ['About Tenant TV'],
    ],
    ['with no configuration', undefined, ['About Us'], ['About Tenant']],
  ])('about us %s', async (_name, config, shown, hidden) => {
    const { el, text } = await render(AboutUsPagePage, config);
    for (const s of shown) expect(text()).toContain(s);
    for (const s of hidden) expect(text()).not.toContain(s);
    expect(el.querySelector('img[alt="App Logo"]')).not.toBeNull();
  });

  it.each<[string, Type<unknown>, unknown]>([
    ['about us', AboutUsPagePage, { package: { external_urls: { about_us: MARKUP } } }],
    [
      'privacy policy',
      PrivacyPolicyPagePage,
      { package: { external_urls: { privacy_policy_url: MARKUP } } },
    ],
    ['FAQ', FaqPagePage, { package: { faq: [{ question: MARKUP, answer: MARKUP }] } }],
    [
      'contact us',
      ContactUsPagePage,
      { package: { contact_info: { name: MARKUP, website: MARKUP } } },
    ],
  ])('%s shows markup as plain text', async (_name, type, config) => {
    const { el, text } = await render(type, config);
    expect(text()).toContain('<b>Bold</b>');
    expect(el.querySelector('b, script, img[src="x"]')).toBeNull();
  });

  it('contact us with only a phone shows the notice, the heading and a tel link', async () => {
    const { el, text } = await render(ContactUsPagePage, {
      package: { contact_info: { phone: '+1 555 0100' } },
    });
    expect(text()).toContain('You can get in touch with us through below information.');
    expect(text()).toContain('Contact Information');
    expect(text()).not.toContain('Email Address');
    const links = [...el.querySelectorAll('ion-item')].map(
      (i) => (i as unknown as { href?: string }).href,
    );
    expect(links).toEqual(['tel:+15550100']);
  });

  it.each<[string, Type<unknown>, object, string]>([
    ['about us', AboutUsPagePage, { external_urls: { about_us: 'We stream.' } }, 'We stream.'],
    ['FAQ', FaqPagePage, { faq: [{ question: 'Why?', answer: 'So.' }] }, 'Why?'],
    [
      'privacy policy',
      PrivacyPolicyPagePage,
      { external_urls: { privacy_policy_url: 'We keep nothing.' } },
      'We keep nothing.',
    ],
    ['contact us', ContactUsPagePage, { contact_info: { phone: '555 0100' } }, '555 0100'],
  ])(
    '%s opened with nothing stored asks for the configuration and fills in',
    async (_n, type, pkg, shown) => {
      const first = await render(type, undefined);
      first.http
        .expectOne((r) => r.url.includes('/app/configs'))
        .flush(null, {
          status: 500,
          statusText: 'Server Error',
        });
      await settle();
      await first.fixture.whenStable();
      expect(first.text()).toContain(CONFIG_MISSING);

      const second = await render(type, undefined);
      second.http
        .expectOne((r) => r.url.includes('/app/configs'))
        .flush({ package: { access_key: 'k', ...pkg } });
      await settle();
      await second.fixture.whenStable();
      expect(second.text()).toContain(shown);
      expect(second.text()).not.toContain(CONFIG_MISSING);
    },
  );

  it.each<[unknown, number]>([
    [undefined, 0],
    ['x', 0],
    [[{ question: 'q1' }, null, { answer: 'a3' }], 3],
  ])('FAQ list %j has %i entries', (faq, n) => {
    expect(faqEntries(faq)).toHaveLength(n);
  });
});
