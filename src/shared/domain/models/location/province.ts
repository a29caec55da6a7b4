/*
 * Reads a province from JSON through a schema into a plain record that can be written back and
 * compared by value.
 */
import * as v from 'valibot';
import { recordText, text, wholeNumber } from '../json-readers';

export const ProvinceSchema = v.object({ id: wholeNumber(), name: text() });
export type ProvinceJson = { id: number; name: string };

export class Province {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
  ) {}

  /**
   * A missing or null id becomes 0 and a name the empty text; 12.7 is cut to 12, and a text id
   * throws.
   */
  static fromJson(json: unknown): Province {
    const p = v.parse(ProvinceSchema, json);
    return new Province(p.id, p.name);
  }

  toJson(): ProvinceJson {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return other instanceof Province && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return recordText('Province', { id: this.id, name: this.name });
  }
}
