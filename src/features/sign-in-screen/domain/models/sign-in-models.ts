import { enumOf, type ValueOf } from '@/lib/enum-of';
import * as v from 'valibot';
import { recordState } from '@/lib/state/record-state';
import { jsonRecord, text } from '@/shared/domain/models/json-readers';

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

export class CheckUserExistResponse extends recordState(v.parse(CheckUserExistSchema, {}), {
  name: 'CheckUserExistResponse',
}) {
  static fromJson(json: unknown): CheckUserExistResponse {
    return new CheckUserExistResponse(v.parse(CheckUserExistSchema, json));
  }
}

/** The request to send a one-time password to an address. */
export class SendOtpRequest extends EmailRequest {}

export class SendOtpResponse extends recordState(v.parse(SendOtpSchema, {}), {
  name: 'SendOtpResponse',
}) {
  static fromJson(json: unknown): SendOtpResponse {
    return new SendOtpResponse(v.parse(SendOtpSchema, json));
  }
}

export const UserStatus = enumOf('userActive', 'userNonExist', 'userDeleted', 'badResponse');
export type UserStatus = ValueOf<typeof UserStatus>;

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
export class VerifyOtpRequest extends recordState(
  { value: '', refCode: '', otp: '' },
  { name: 'VerifyOtpRequest', masked: ['otp'] },
) {
  get type(): 'EMAIL' {
    return 'EMAIL';
  }
}

/** A verification code for an address without an account, or the account's tokens. */
export class VerifyOtpResponse extends recordState(v.parse(VerifyOtpSchema, {})) {
  static fromJson(json: unknown): VerifyOtpResponse {
    return new VerifyOtpResponse(v.parse(VerifyOtpSchema, json));
  }

  toString(): string {
    return 'VerifyOtpResponse(verificationCode: ***, accessToken: ***, refreshToken: ***)';
  }
}
