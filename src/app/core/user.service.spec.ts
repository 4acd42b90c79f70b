/*
 * Checks the two password requests of the account service against a fake HTTP backend. A table row
 * supplies the call, the address and the exact body text, and the shared test makes that call
 * twice, first answered and then refused.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { setUpCore } from './testing';
import { UserService } from './user.service';

const AUTH = `${environment.config.apiBaseUrl}/clients/auth/${environment.config.tenantId}`;

describe('UserService', () => {
  // Fails the test if it sent a request that no expectOne claimed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    [
      'forgotPassword',
      (u: UserService) => u.forgotPassword('a@b.c'),
      `${AUTH}/forgot-password/`,
      '{"email":"a@b.c"}',
    ],
    [
      'resetPassword',
      (u: UserService) => u.resetPassword('a@b.c', 'pw', '1234'),
      `${AUTH}/reset-password/`,
      '{"email":"a@b.c","password":"pw","otp":"1234"}',
    ],
  ])(
    '%s posts its body in order and hands the answer and failures to the caller',
    async (_n, call, url, body) => {
      const { http } = setUpCore({ user_info: { token: { access: 't' } } });
      const users = TestBed.inject(UserService);
      const answered = call(users);
      const req = http.expectOne(url);
      // Comparing serialised text pins the key order too, which toEqual on the object would
      // ignore.
      expect([req.request.method, JSON.stringify(req.request.body)]).toEqual(['POST', body]);
      // A user with a token was stored above, so the header is absent even when a token exists.
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ message: 'OTP sent' });
      expect(await answered).toEqual({ message: 'OTP sent' });

      const failed = call(users);
      http.expectOne(url).flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
      await expect(failed).rejects.toMatchObject({ status: 400, error: { message: 'no' } });
    },
  );
});
