import * as v from 'valibot';
import { jsonRecord, recordText, text } from '@/shared/domain/models/json-readers';

const CheckUserExistSchema = jsonRecord({ status: text() });
const SendOtpSchema = jsonRecord({ value: text(), type: text(), refCode: text() });
const VerifyOtpSchema = jsonRecord({
  verificationCode: text(),
  accessToken: text(),
  refreshToken: text(),
});

/** A request about one address, the cleaned one; the type is always "EMAIL". */
abstract class EmailRequest {
  readonly type = 'EMAIL';
  constructor(readonly value: string) {}

  equals(other: unknown): boolean {
    return other instanceof this.constructor && (other as EmailRequest).value === this.value;
  }
}

/** The account check. */
export class CheckUserExistRequest extends EmailRequest {}

export class CheckUserExistResponse {
  constructor(readonly status: string = '') {}

  static fromJson(json: unknown): CheckUserExistResponse {
    return new CheckUserExistResponse(v.parse(CheckUserExistSchema, json).status);
  }

  equals(other: unknown): boolean {
    return other instanceof CheckUserExistResponse && other.status === this.status;
  }
}

/** The request to send a one-time password to an address. */
export class SendOtpRequest extends EmailRequest {}

export class SendOtpResponse {
  constructor(
    readonly value: string = '',
    readonly type: string = '',
    readonly refCode: string = '',
  ) {}

  static fromJson(json: unknown): SendOtpResponse {
    const r = v.parse(SendOtpSchema, json);
    return new SendOtpResponse(r.value, r.type, r.refCode);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SendOtpResponse &&
      other.value === this.value &&
      other.type === this.type &&
      other.refCode === this.refCode
    );
  }

  toString(): string {
    return recordText('SendOtpResponse', {
      value: this.value,
      type: this.type,
      refCode: this.refCode,
    });
  }
}

export const UserStatus = {
  userActive: 'userActive',
  userNonExist: 'userNonExist',
  userDeleted: 'userDeleted',
  badResponse: 'badResponse',
} as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

const STATUSES: Readonly<Record<string, UserStatus>> = {
  ACTIVE: UserStatus.userActive,
  NOTEXISTED: UserStatus.userNonExist,
  INACTIVE: UserStatus.userDeleted,
};

/** The reply's status, upper-cased, matched exactly; any other text is a bad response. */
export function userStatusOf(status: string): UserStatus {
  return STATUSES[status.toUpperCase()] ?? UserStatus.badResponse;
}

/** The verification of an entered code against the reference of the code sent. */
export class VerifyOtpRequest {
  readonly type = 'EMAIL';
  constructor(
    readonly value: string,
    readonly refCode: string,
    readonly otp: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof VerifyOtpRequest &&
      other.value === this.value &&
      other.refCode === this.refCode &&
      other.otp === this.otp
    );
  }
}

/** A verification code for an address without an account, or the account's tokens. */
export class VerifyOtpResponse {
  constructor(
    readonly verificationCode: string = '',
    readonly accessToken: string = '',
    readonly refreshToken: string = '',
  ) {}

  static fromJson(json: unknown): VerifyOtpResponse {
    const r = v.parse(VerifyOtpSchema, json);
    return new VerifyOtpResponse(r.verificationCode, r.accessToken, r.refreshToken);
  }

  toString(): string {
    return 'VerifyOtpResponse(verificationCode: ***, accessToken: ***, refreshToken: ***)';
  }
}
