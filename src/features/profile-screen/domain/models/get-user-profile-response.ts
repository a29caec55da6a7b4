/*
 * Turns the profile reply into a typed record and back. Reading checks the JSON against a schema
 * and stores null as undefined; writing turns undefined back into null, so all four keys are
 * present in the output.
 */
import * as v from 'valibot';
import { recordState } from '@/lib/state/record-state';
import { jsonRecord, optionalText } from '@/shared/domain/models/json-readers';

const GetUserProfileSchema = jsonRecord({
  fullname: optionalText(),
  imgUrl: optionalText(),
  birthDate: optionalText(),
  email: optionalText(),
});

const NO_PROFILE: {
  readonly fullname?: string;
  readonly imgUrl?: string;
  readonly birthDate?: string;
  readonly email?: string;
} = { fullname: undefined, imgUrl: undefined, birthDate: undefined, email: undefined };

/** The signed-in user's profile; each member may be absent. */
export class GetUserProfileResponse extends recordState(NO_PROFILE) {
  /**
   * Throws when the JSON does not fit the schema, so callers need a guard around it, as the data
   * source has.
   */
  static fromJson(json: unknown): GetUserProfileResponse {
    const r = v.parse(GetUserProfileSchema, json);
    return new GetUserProfileResponse({
      fullname: r.fullname ?? undefined,
      imgUrl: r.imgUrl ?? undefined,
      birthDate: r.birthDate ?? undefined,
      email: r.email ?? undefined,
    });
  }

  toJson(): Record<string, string | null> {
    return {
      fullname: this.fullname ?? null,
      imgUrl: this.imgUrl ?? null,
      birthDate: this.birthDate ?? null,
      email: this.email ?? null,
    };
  }

  /** The name, address and birth date are the user's own: they are not written out. */
  toString(): string {
    // Shows only whether a member is set: undefined prints as null, any other value, even an empty
    // text, as asterisks.
    const shown = (v?: string) => (v === undefined ? 'null' : '***');
    return `GetUserProfileResponse(fullname: ${shown(this.fullname)}, imgUrl: ${shown(this.imgUrl)}, birthDate: ${shown(this.birthDate)}, email: ${shown(this.email)})`;
  }
}
