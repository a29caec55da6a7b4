import * as v from 'valibot';
import { recordState } from '@/lib/state/record-state';
import { jsonRecord, optionalText, text } from '@/shared/domain/models/json-readers';

const CreateProfileRequestSchema = jsonRecord({
  email: text(),
  verificationCode: text(),
  fullname: text(),
  birthDate: optionalText(),
  referenceCode: text(),
});
const CreateProfileResponseSchema = jsonRecord({ accessToken: text(), refreshToken: text() });

/** The new account: the verified address and its verification code, the name and options. */
export class CreateProfileRequest {
  constructor(
    readonly email: string = '',
    readonly verificationCode: string = '',
    readonly fullname: string = '',
    readonly birthDate?: string,
    readonly referenceCode?: string,
  ) {}

  /** Absent or null members: "" for the texts, none for the birth date, "" for the code. */
  static fromJson(json: unknown): CreateProfileRequest {
    const r = v.parse(CreateProfileRequestSchema, json);
    return new CreateProfileRequest(
      r.email,
      r.verificationCode,
      r.fullname,
      r.birthDate ?? undefined,
      r.referenceCode,
    );
  }

  copyWith(changes: Partial<CreateProfileRequest>): CreateProfileRequest {
    const has = (key: keyof CreateProfileRequest) => Object.hasOwn(changes, key);
    return new CreateProfileRequest(
      changes.email ?? this.email,
      changes.verificationCode ?? this.verificationCode,
      changes.fullname ?? this.fullname,
      has('birthDate') ? changes.birthDate : this.birthDate,
      has('referenceCode') ? changes.referenceCode : this.referenceCode,
    );
  }

  /** All five members in this order; a missing value as null. */
  toJson(): Record<string, string | null> {
    return {
      email: this.email,
      verificationCode: this.verificationCode,
      fullname: this.fullname,
      birthDate: this.birthDate ?? null,
      referenceCode: this.referenceCode ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CreateProfileRequest &&
      JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }
}

export class CreateProfileResponse extends recordState(v.parse(CreateProfileResponseSchema, {})) {
  static fromJson(json: unknown): CreateProfileResponse {
    return new CreateProfileResponse(v.parse(CreateProfileResponseSchema, json));
  }

  toString(): string {
    return 'CreateProfileResponse(accessToken: ***, refreshToken: ***)';
  }
}
