import { useId, type ReactNode } from 'react';
import { useAppFormField } from './app-form';
import styles from './app-switch.module.css';

export interface AppSwitchProps {
  name: string;
  title: ReactNode;
  initialValue: boolean;
  isDisabled: boolean;
  onChanged?: (value: boolean) => void;
  testId?: string;
}

/** A switch after its title. A disabled switch ignores taps, but its value is still collected. */
export function AppSwitch({
  name,
  title,
  initialValue,
  isDisabled,
  onChanged,
  testId,
}: AppSwitchProps) {
  const id = useId();
  const field = useAppFormField<boolean>({ name, defaultValue: initialValue });
  const on = field.value ?? initialValue;
  return (
    // The whole row is the switch's label, so a finger may tap anywhere on it.
    <label htmlFor={id} className={styles.row}>
      <span className={styles.title}>{title}</span>
      <span className={styles.gap} aria-hidden />
      <input
        id={id}
        ref={(el) => field.attach(el)}
        type="checkbox"
        role="switch"
        className={styles.switch}
        name={name}
        checked={on}
        disabled={isDisabled}
        aria-checked={on}
        data-testid={testId}
        onChange={(e) => {
          field.change(e.target.checked);
          onChanged?.(e.target.checked);
        }}
      />
    </label>
  );
}
