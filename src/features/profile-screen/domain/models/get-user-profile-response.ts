import * as v from 'valibot';
import { jsonRecord, optionalText } from '@/shared/domain/models/json-readers';

const GetUserProfileSchema = jsonRecord({
  fullname: optionalText(),
  imgUrl: optionalText(),
  birthDate: optionalText(),
  email: optionalText(),
});

/** The signed-in user's profile; each member may be absent. */
export class GetUserProfileResponse {
  constructor(
    readonly fullname?: string,
    readonly imgUrl?: string,
    readonly birthDate?: string,
    readonly email?: string,
  ) {}

  static fromJson(json: unknown): GetUserProfileResponse {
    const r = v.parse(GetUserProfileSchema, json);
    return new GetUserProfileResponse(
      r.fullname ?? undefined,
      r.imgUrl ?? undefined,
      r.birthDate ?? undefined,
      r.email ?? undefined,
    );
  }

  toJson(): Record<string, string | null> {
    return {
      fullname: this.fullname ?? null,
      imgUrl: this.imgUrl ?? null,
      birthDate: this.birthDate ?? null,
      email: this.email ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GetUserProfileResponse &&
      other.fullname === this.fullname &&
      other.imgUrl === this.imgUrl &&
      other.birthDate === this.birthDate &&
      other.email === this.email
    );
  }

  /** The name, address and birth date are the user's own: they are not written out. */
  toString(): string {
    const shown = (v?: string) => (v === undefined ? 'null' : '***');
    return `GetUserProfileResponse(fullname: ${shown(this.fullname)}, imgUrl: ${shown(this.imgUrl)}, birthDate: ${shown(this.birthDate)}, email: ${shown(this.email)})`;
  }
}
