// The known demo account and the subscriber record the billing API returns for it.
import { PLANS } from './plans';

export const TENANT_ID = '5f0c7a7e-1d2b-4c3a-9e8f-0a1b2c3d4e5f';

export const DEMO_ACCOUNT = {
  id: 4201,
  username: 'demo',
  email: 'demo@example.com',
  password: 'demo1234',
  first_name: 'Dana',
  last_name: 'Demo',
};

/** Stable so that tests can seed a signed-in `user_info` without logging in. */
export const DEMO_ACCESS_TOKEN = 'demo-access-7d1f3b9a2c64e8f0';
export const DEMO_REFRESH_TOKEN = 'demo-refresh-5a0e9c2b7f13d846';

/** One-time pin the forgot-password flow accepts for any known address. */
export const DEMO_OTP = '123456';

export function userInfo(
  u: { id: number; username: string; email: string; first_name?: string; last_name?: string },
  access: string,
) {
  return {
    token: { access, refresh: DEMO_REFRESH_TOKEN },
    profile: {
      id: u.id,
      username: u.username,
      email: u.email,
      first_name: u.first_name ?? '',
      last_name: u.last_name ?? '',
      is_active: true,
    },
  };
}

export const DEMO_USER_INFO = userInfo(DEMO_ACCOUNT, DEMO_ACCESS_TOKEN);

export function subscriberInfo(
  u: { id: number; username: string; email: string; first_name?: string; last_name?: string },
  withPurchases: boolean,
) {
  return {
    user: {
      id: u.id,
      username: u.username,
      email: u.email,
      first_name: u.first_name ?? '',
      last_name: u.last_name ?? '',
    },
    website: TENANT_ID,
    subscription: withPurchases
      ? [
          {
            uuid: 'b7a1c2d3-0001-4e5f-8a9b-0c1d2e3f4a01',
            title: 'Monthly Pass',
            plan: PLANS.monthly,
            channel: { uuid: 'c0ffee00-0000-4000-8000-000000000011', title: 'Demo TV One' },
            date_subscribed: '2026-11-02T09:15:00Z',
            valid_to: '2027-01-02T09:15:00Z',
            offer_code: null,
            status: 'active',
          },
        ]
      : [],
    ppv_contents: {
      aod: [],
      audio: [],
      event: withPurchases
        ? [
            {
              uuid: 'b7a1c2d3-0002-4e5f-8a9b-0c1d2e3f4a02',
              package_uuid: 'e5e5e5e5-0001-4000-8000-00000000e001',
              item_name: 'New Year Concert',
            },
          ]
        : [],
      video: withPurchases
        ? [
            {
              uuid: 'b7a1c2d3-0003-4e5f-8a9b-0c1d2e3f4a03',
              package_uuid: '7c2d9e10-4b5a-4f3e-8d21-0e9f8a7b6c5d',
              item_name: 'The Golden Harbor',
              plan: { title: '48-hour rental' },
            },
          ]
        : [],
      vod: [],
    },
  };
}
