// The known demo account.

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

/**
 * Copies the named fields one by one, so the password in DEMO_ACCOUNT does not end up in the
 * profile. The refresh token is the same for every user; only the access token varies.
 */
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

/**
 * Built once at load and shared by its importers, so a change to it would be seen by all of them.
 */
export const DEMO_USER_INFO = userInfo(DEMO_ACCOUNT, DEMO_ACCESS_TOKEN);
