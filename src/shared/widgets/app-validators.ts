import { i18next } from '@/shared/i18n/i18n';

/** Takes a field's value; gives the error text to show, or undefined when the value passes. */
export type AppValidator<T = unknown> = (value: T | null | undefined) => string | undefined;

/** The kit's shared message, read when a validator runs so it follows the current language. */
export function requiredErrorText(): string {
  return i18next.t('common_input_field_required_error_text');
}

const isMissing = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The validators screens compose; each takes its error text, the kit's message by default. */
export const AppValidators = {
  /** Runs the list in order and gives the first error; an empty list accepts everything. */
  compose<T>(validators: readonly AppValidator<T>[] | undefined): AppValidator<T> {
    return (value) => {
      for (const validate of validators ?? []) {
        const error = validate(value);
        if (error !== undefined) return error;
      }
      return undefined;
    };
  },

  /** Missing, empty and blank texts fail. */
  required<T = unknown>(errorText?: string): AppValidator<T> {
    return (value) => (isMissing(value) ? (errorText ?? requiredErrorText()) : undefined);
  },

  /** The text must contain a match of the pattern (anchor the pattern to match the whole). */
  match(pattern: RegExp, errorText?: string): AppValidator<string> {
    return (value) => {
      if (isMissing(value)) return undefined;
      pattern.lastIndex = 0;
      return pattern.test(text(value)) ? undefined : (errorText ?? requiredErrorText());
    };
  },

  /** An empty text is shorter than any positive minimum. */
  minLength(length: number, errorText?: string): AppValidator<string> {
    return (value) =>
      text(value).length >= length ? undefined : (errorText ?? requiredErrorText());
  },

  maxLength(length: number, errorText?: string): AppValidator<string> {
    return (value) =>
      text(value).length <= length ? undefined : (errorText ?? requiredErrorText());
  },

  /** Digits with an optional sign and decimal part; an empty text is left to `required`. */
  numeric(errorText?: string): AppValidator<string> {
    return (value) =>
      isMissing(value) || /^[+-]?\d+(\.\d+)?$/.test(text(value).trim())
        ? undefined
        : (errorText ?? requiredErrorText());
  },

  mustBeTrue(errorText?: string): AppValidator<boolean> {
    return (value) => (value === true ? undefined : (errorText ?? requiredErrorText()));
  },
};
