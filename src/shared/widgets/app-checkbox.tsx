/*
 * A check box tied to a named form field. The form hook holds the value and the error, and a tap
 * is written to the field first and then reported to `onChanged`, so the caller need not keep the
 * value itself.
 */
import { useId, type ReactNode } from 'react';
import { useAppFormField } from './app-form';
import type { AppValidator } from './app-validators';
import styles from './app-checkbox.module.css';
import text from './text-styles.module.css';

export interface AppCheckboxProps {
  onChanged: (value: boolean) => void;
  title: ReactNode;
  name: string;
  /**
   * Shown while the field has an error, in place of the field's own message. If missing or blank,
   * the row is still marked invalid, just without text.
   */
  errorText?: string;
  validators: readonly AppValidator<boolean>[];
  /** A disabled box ignores taps and is drawn greyed. */
  isDisabled?: boolean;
  testId?: string;
}

/** A check box with its title; its value starts as none, shown unchecked. */
export function AppCheckbox({
  onChanged,
  title,
  name,
  errorText,
  validators,
  isDisabled = false,
  testId,
}: AppCheckboxProps) {
  // Links the label to the input, so a tap on the title toggles the box even when two forms use
  // the same `name`.
  const id = useId();
  // The value stays `null` until something sets it, which differs from an explicit `false`. The
  // cast lets boolean validators be given that `null`, so they must cope with it.
  const field = useAppFormField<boolean | null>({
    name,
    validators: validators as AppValidator<boolean | null>[],
    defaultValue: null,
  });
  const hasError = field.error !== undefined;
  return (
    <div className={styles.column}>
      <label className={`${styles.row} ${hasError ? styles.invalid : ''}`} htmlFor={id}>
        <input
          id={id}
          ref={(el) => field.attach(el)}
          type="checkbox"
          className={styles.box}
          name={name}
          checked={field.value ?? false}
          disabled={isDisabled}
          aria-invalid={hasError || undefined}
          data-testid={testId}
          onChange={(e) => {
            field.change(e.target.checked);
            onChanged(e.target.checked);
          }}
        />
        <span className={styles.title}>{title}</span>
      </label>
      {hasError && errorText !== undefined && errorText.trim() !== '' && (
        <span className={`${text.bodyMedium} ${styles.error}`} role="alert">
          {errorText}
        </span>
      )}
    </div>
  );
}
