import * as v from 'valibot';
import { text } from '@/shared/domain/models/json-readers';

const UrlSchema = v.object({ url: text(), refId: text() });
const StatusSchema = v.object({ status: text() });

export class TopUpUrlResponse {
  constructor(
    readonly url = '',
    readonly refId = '',
  ) {}

  static fromJson(json: unknown): TopUpUrlResponse {
    const j = v.parse(UrlSchema, json);
    return new TopUpUrlResponse(j.url, j.refId);
  }

  toJson() {
    return { url: this.url, refId: this.refId };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TopUpUrlResponse && other.url === this.url && other.refId === this.refId
    );
  }
}

export const TopUpStatus = ['Pending', 'Success', 'Fail'] as const;
export type TopUpStatus = (typeof TopUpStatus)[number];

/** The first status whose name matches the text in any case; none for any other text. */
export function topUpStatusFromString(textValue: string): TopUpStatus | undefined {
  const upper = textValue.toUpperCase();
  return TopUpStatus.find((s) => s.toUpperCase() === upper);
}

export class TopUpCheckStatusResponse {
  constructor(readonly status = '') {}

  static fromJson(json: unknown): TopUpCheckStatusResponse {
    return new TopUpCheckStatusResponse(v.parse(StatusSchema, json).status);
  }

  toJson() {
    return { status: this.status };
  }

  get topUpStatus(): TopUpStatus | undefined {
    return topUpStatusFromString(this.status);
  }

  equals(other: unknown): boolean {
    return other instanceof TopUpCheckStatusResponse && other.status === this.status;
  }
}
