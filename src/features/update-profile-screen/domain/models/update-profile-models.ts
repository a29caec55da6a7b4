import * as v from 'valibot';
import { jsonRecord } from '@/shared/domain/models/json-readers';

// Nothing of these replies is read, but they must be JSON objects.
const EmptyReplySchema = jsonRecord({});

/** A reply that carries nothing beyond success; `kind` names it in the text form. */
function emptyReply(kind: string) {
  return class EmptyReply {
    equals(other: unknown): boolean {
      return other instanceof this.constructor;
    }
    toJson(): Record<string, never> {
      return {};
    }
    toString(): string {
      return `${kind}()`;
    }
  };
}

/** The reply of a saved profile. */
export class UpdateProfileResponse extends emptyReply('UpdateProfileResponse') {
  static fromJson(json: unknown): UpdateProfileResponse {
    v.parse(EmptyReplySchema, json);
    return new UpdateProfileResponse();
  }
}

/** The reply of a deleted account. */
export class DeleteProfileResponse extends emptyReply('DeleteProfileResponse') {
  static fromJson(json: unknown): DeleteProfileResponse {
    v.parse(EmptyReplySchema, json);
    return new DeleteProfileResponse();
  }
}

/** What a save sends: the name, the birth date and the photo choice of the picker. */
export interface UpdateProfileFields {
  fullname: string;
  /** "yyyy-MM-dd", or "" for none. */
  birthDate: string;
  /** The picked photo (a JPEG), when there is one. */
  file?: Blob & { name?: string };
  isDeleteProfileImage: boolean;
}

/** The photo's base name without its extension, as the file part's name. */
function baseName(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const stem = base.replace(/\.[^.]*$/, '');
  return stem === '' ? 'profile' : stem;
}

/**
 * The multipart body of a save. Without a photo "file" is an empty text in third place; with
 * one, its JPEG part comes last, after the three texts. The form carries its own type, so the
 * body goes out as multipart with its boundary.
 */
export function updateProfileForm(fields: UpdateProfileFields): FormData {
  const form = new FormData();
  form.append('fullname', fields.fullname);
  form.append('birthDate', fields.birthDate);
  if (fields.file === undefined) {
    form.append('file', '');
    form.append('isDeleteProfileImage', String(fields.isDeleteProfileImage));
  } else {
    form.append('isDeleteProfileImage', String(fields.isDeleteProfileImage));
    form.append(
      'file',
      new Blob([fields.file], { type: 'image/jpeg' }),
      baseName(fields.file.name),
    );
  }
  return form;
}
