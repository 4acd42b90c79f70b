import { Injectable, inject } from '@angular/core';

import { ApiService } from './api.service';

/** Answer of the password requests. */
export interface MessageAnswer {
  message?: string | null;
  [key: string]: unknown;
}

/** The account service: one-time pin and new password. Failures reach the caller (with `status`). */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiService);

  forgotPassword(email: string): Promise<MessageAnswer> {
    return this.api.forgotPassword<MessageAnswer>({ email });
  }

  resetPassword(email: string, password: string, otp: string): Promise<MessageAnswer> {
    return this.api.resetPassword<MessageAnswer>({ email, password, otp });
  }
}
