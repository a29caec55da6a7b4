import type { TFunction } from 'i18next';

/**
 * "unit_kw", "unit_kwh", "unit_thb" and "unit_hour" take one argument, the text placed before
 * the unit (a formatted number with or without a space, an empty text, or "common_per" and a
 * space). Their translations name it {{value}}; "unit_km" takes none.
 */
export type UnitKeyWithArgument = 'unit_kw' | 'unit_kwh' | 'unit_thb' | 'unit_hour';

export function unitText(t: TFunction, key: UnitKeyWithArgument, before: string): string {
  return t(key, { value: before });
}
