/*
 * Turns the JSON replies of the top-up calls into typed records and maps a status text to a known
 * status.
 */
import * as v from 'valibot';
import { recordState } from '@/lib/state/record-state';
import { text } from '@/shared/domain/models/json-readers';

/**
 * Both schemas are also parsed with {} while the classes are being defined, so each field needs a
 * fallback; a field without one would throw as soon as the module loads.
 */
const UrlSchema = v.object({ url: text(), refId: text() });
const StatusSchema = v.object({ status: text() });

export class TopUpUrlResponse extends recordState(v.parse(UrlSchema, {}), {
  name: 'TopUpUrlResponse',
}) {
  static fromJson(json: unknown): TopUpUrlResponse {
    return new TopUpUrlResponse(v.parse(UrlSchema, json));
  }

  toJson() {
    return { url: this.url, refId: this.refId };
  }
}

export const TopUpStatus = ['Pending', 'Success', 'Fail'] as const;
export type TopUpStatus = (typeof TopUpStatus)[number];

/** The first status whose name matches the text in any case; none for any other text. */
export function topUpStatusFromString(textValue: string): TopUpStatus | undefined {
  // Both sides are upper-cased, so 'sUcCeSs' finds 'Success', while 'Paid' finds nothing.
  const upper = textValue.toUpperCase();
  return TopUpStatus.find((s) => s.toUpperCase() === upper);
}

export class TopUpCheckStatusResponse extends recordState(v.parse(StatusSchema, {}), {
  name: 'TopUpCheckStatusResponse',
}) {
  static fromJson(json: unknown): TopUpCheckStatusResponse {
    return new TopUpCheckStatusResponse(v.parse(StatusSchema, json));
  }

  toJson() {
    return { status: this.status };
  }

  /**
   * The raw text stays in status, so an unknown one is kept although this gives undefined.
   */
  get topUpStatus(): TopUpStatus | undefined {
    return topUpStatusFromString(this.status);
  }
}
