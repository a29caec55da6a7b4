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

const NO_REQUEST: {
  readonly email: string;
  readonly verificationCode: string;
  readonly fullname: string;
  readonly birthDate?: string;
  readonly referenceCode?: string;
} = {
  email: '',
  verificationCode: '',
  fullname: '',
  birthDate: undefined,
  referenceCode: undefined,
};

/**
 * The new account: the verified address and its verification code, the name and options. The
 * options are emptied with `cleared`; the text form writes none of the user's data.
 */
export class CreateProfileRequest extends recordState(NO_REQUEST, {
  name: 'CreateProfileRequest',
  masked: ['email', 'verificationCode', 'fullname', 'birthDate', 'referenceCode'],
}) {
  /** Absent or null members: "" for the texts, none for the birth date, "" for the code. */
  static fromJson(json: unknown): CreateProfileRequest {
    const r = v.parse(CreateProfileRequestSchema, json);
    return new CreateProfileRequest({ ...r, birthDate: r.birthDate ?? undefined });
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
}

export class CreateProfileResponse extends recordState(v.parse(CreateProfileResponseSchema, {})) {
  static fromJson(json: unknown): CreateProfileResponse {
    return new CreateProfileResponse(v.parse(CreateProfileResponseSchema, json));
  }

  toString(): string {
    return 'CreateProfileResponse(accessToken: ***, refreshToken: ***)';
  }
}
