import { jsonObject, recordText, textMember } from '@/shared/domain/models/json-readers';

/** The account check: the cleaned address; the type is always "EMAIL". */
export class CheckUserExistRequest {
  readonly type = 'EMAIL';
  constructor(readonly value: string) {}

  equals(other: unknown): boolean {
    return other instanceof CheckUserExistRequest && other.value === this.value;
  }
}

export class CheckUserExistResponse {
  constructor(readonly status: string = '') {}

  static fromJson(json: unknown): CheckUserExistResponse {
    return new CheckUserExistResponse(
      textMember(jsonObject(json, 'CheckUserExistResponse'), 'status'),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof CheckUserExistResponse && other.status === this.status;
  }
}

/** The request to send a one-time password to an address. */
export class SendOtpRequest {
  readonly type = 'EMAIL';
  constructor(readonly value: string) {}

  equals(other: unknown): boolean {
    return other instanceof SendOtpRequest && other.value === this.value;
  }
}

export class SendOtpResponse {
  constructor(
    readonly value: string = '',
    readonly type: string = '',
    readonly refCode: string = '',
  ) {}

  static fromJson(json: unknown): SendOtpResponse {
    const map = jsonObject(json, 'SendOtpResponse');
    return new SendOtpResponse(
      textMember(map, 'value'),
      textMember(map, 'type'),
      textMember(map, 'refCode'),
    );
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
    const map = jsonObject(json, 'VerifyOtpResponse');
    return new VerifyOtpResponse(
      textMember(map, 'verificationCode'),
      textMember(map, 'accessToken'),
      textMember(map, 'refreshToken'),
    );
  }

  toString(): string {
    return 'VerifyOtpResponse(verificationCode: ***, accessToken: ***, refreshToken: ***)';
  }
}
