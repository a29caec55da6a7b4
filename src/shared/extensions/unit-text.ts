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

/** A length of time from whole seconds in the shown language: "1h 2m 5s", "1 ชม. 2 นาที 5 วินาที". */
export function durationText(t: TFunction, seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = total % 60;
  if (h > 0) return t('unit_duration_hours', { h, m, s });
  if (m > 0) return t('unit_duration_minutes', { m, s });
  return t('unit_duration_seconds', { s });
}
