import type { ValueOf } from '@/lib/enum-of';
import { createElement, type ReactElement } from 'react';

/** A step of the layout's spacing or radius scale: `value` is in CSS pixels. */
export interface ScaleStep<N extends string = string> {
  readonly name: N;
  readonly value: number;
}

function scale<const T extends Record<string, number>>(
  values: T,
): { readonly [K in keyof T & string]: ScaleStep<K> } {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(values).map(([name, value]) => [name, Object.freeze({ name, value })]),
    ),
  ) as { readonly [K in keyof T & string]: ScaleStep<K> };
}

export const AppSpacing = scale({
  zero: 0,
  one: 1,
  xxxs: 2,
  xxs: 4,
  xs: 8,
  s: 12,
  m: 16,
  l: 20,
  xl: 24,
  xxl: 32,
  xxxxl: 56,
});
export type AppSpacing = ValueOf<typeof AppSpacing>;

export const AppRadius = scale({
  xxs: 4,
  xs: 8,
  s: 12,
  m: 16,
  l: 24,
  xl: 32,
  xxl: 128,
});
export type AppRadius = ValueOf<typeof AppRadius>;

/** Left and right margin of page content. */
export const HORIZONTAL_PADDING = AppSpacing.m.value;

export const AppGap = {
  /**
   * A fixed empty space along the main axis of the enclosing flex row or column
   * (flex-basis follows the container's direction, so one element serves both).
   */
  bySpacing(spacing: AppSpacing): ReactElement {
    return createElement('span', {
      'aria-hidden': true,
      'data-gap': spacing.value,
      style: { flex: `0 0 ${spacing.value}px`, display: 'block', minWidth: 0, minHeight: 0 },
    });
  },
};
