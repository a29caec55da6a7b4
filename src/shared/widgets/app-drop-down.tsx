/*
 * Ties a Base UI select to one named field of the surrounding `AppForm`. The form holds an item's
 * `value`, while the select works with the item's position in `items` written as a string, so the
 * component converts between the two. A pick goes from position to item, then into the form,
 * through validation and out to `onChanged`. Rendering it without an `AppForm` above throws.
 */
import { CSPProvider } from '@base-ui/react/csp-provider';
import { Select } from '@base-ui/react/select';
import { useImperativeHandle, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppFormField } from './app-form';
import { KitColors } from './kit-colors';
import { AppFieldLabel } from './app-input';
import type { AppValidator } from './app-validators';
import styles from './app-drop-down.module.css';
import touch from './touch-target.module.css';
import text from './text-styles.module.css';
import { AppAssetIcon } from './app-asset-icon';

/** One choice of a drop-down: `value` is what the form holds, `name` what the user sees. */
export interface AppDropDownItem<T> {
  readonly value: T;
  readonly name: string;
}

/** Lets a screen clear the drop-down's choice. */
export interface AppDropDownHandle {
  clear(): void;
}

export interface AppDropDownProps<T> {
  /**
   * These decide whether the field fails; their own messages are not shown, as the view puts one
   * shared translated text in their place.
   */
  validators?: readonly AppValidator<T>[];
  name: string;
  label?: string;
  hintText?: string;
  /**
   * Seeds the field with its `value`; the name on screen is taken from the matching entry in
   * `items`.
   */
  selectedItem?: AppDropDownItem<T>;
  items: readonly AppDropDownItem<T>[];
  /**
   * Runs on a pick from the menu, not when the choice is cleared through `dropDownKey`.
   */
  onChanged?: (item: AppDropDownItem<T>) => void;
  dropDownKey?: RefObject<AppDropDownHandle | null>;
  /**
   * Adds the star to the label and nothing more; the check itself has to come from `validators`.
   */
  isRequired: boolean;
  testId?: string;
}

/** Items are the same choice when their values are equal (records compared by content). */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // `JSON.stringify` throws on cycles and BigInt values; such objects then match by identity
  // alone. The text follows key order, so records need their keys in the same order to be equal.
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** A choice among fixed items, opening a menu below the field; no typing, no search box. */
export function AppDropDown<T>({
  validators,
  name,
  label,
  hintText,
  selectedItem,
  items,
  onChanged,
  dropDownKey,
  isRequired,
  testId,
}: AppDropDownProps<T>) {
  const { t, i18n } = useTranslation();
  // No choice is stored as null, because a controlled field in react-hook-form needs a defined
  // value.
  const field = useAppFormField<T | null>({
    name,
    validators: validators as AppValidator<T | null>[] | undefined,
    defaultValue: selectedItem ? selectedItem.value : null,
  });
  const [open, setOpen] = useState(false);
  // Clearing changes the value without validating, so an error already shown stays until the next
  // check.
  useImperativeHandle(dropDownKey, () => ({ clear: () => field.change(null) }), [field]);

  // Gives -1 when nothing is chosen or the value matches no item, and the hint is then shown. With
  // values 1 and 2, a field value of 2 gives index 1, which the select receives as "1".
  const index =
    field.value === null || field.value === undefined
      ? -1
      : items.findIndex((item) => sameValue(item.value, field.value));
  const chosen = index >= 0 ? items[index] : undefined;
  const hasError = field.error !== undefined;
  // Shared by the trigger and the menu rows, so a name has the same bottom padding in both places.
  const nameStyle = { paddingBottom: i18n.language === 'th' ? 8 : 0 };

  return (
    <div className={styles.column}>
      {label !== undefined && label !== '' && (
        <AppFieldLabel label={label} mark={isRequired ? ' *' : ''} />
      )}
      <span className={styles.gap} aria-hidden />
      {/* The page's policy allows no inline style element; the list's own rule is in our CSS. */}
      <CSPProvider disableStyleElements>
        <Select.Root
          value={index >= 0 ? String(index) : null}
          open={open}
          onOpenChange={setOpen}
          onValueChange={(v) => {
            // `v` is the position string, so "1" picks `items[1]`; null or an unknown position
            // leaves the form untouched.
            const item = v === null ? undefined : items[Number(v)];
            if (!item) return;
            (document.activeElement as HTMLElement | null)?.blur?.();
            // The value must be stored before `validateNow`, which checks what the form holds.
            // That call is needed because the field's default mode is 'disabled', where `change`
            // alone does not validate. The result is not awaited, so `onChanged` also runs for a
            // choice that fails.
            field.change(item.value);
            void field.validateNow();
            onChanged?.(item);
          }}
        >
          <Select.Trigger
            className={`${styles.trigger} ${touch.target} ${hasError ? styles.invalid : ''}`}
            aria-label={label || hintText || name}
            aria-invalid={hasError || undefined}
            data-testid={testId}
            ref={(el) => field.attach(el)}
          >
            <span
              className={`${chosen ? text.bodySmall : text.bodyLarge} ${chosen ? styles.value : styles.hint}`}
              style={chosen ? nameStyle : undefined}
            >
              {chosen ? chosen.name : (hintText ?? '')}
            </span>
            <span className={styles.chevron} aria-hidden>
              <AppAssetIcon
                source={
                  open ? 'assets/icons/common/ChevronUp.svg' : 'assets/icons/common/ChevronDown.svg'
                }
                size={24}
                color={KitColors.textMuted}
              />
            </span>
          </Select.Trigger>
          <Select.Portal>
            <Select.Positioner
              className={styles.positioner}
              side="bottom"
              sideOffset={8}
              alignItemWithTrigger={false}
            >
              <Select.Popup className={styles.popup} finalFocus={false}>
                <Select.List className={styles.list}>
                  {items.map((item, i) => (
                    <Select.Item key={i} value={String(i)} className={styles.item}>
                      <Select.ItemText
                        className={`${text.bodySmall} ${styles.value}`}
                        style={nameStyle}
                      >
                        {item.name}
                      </Select.ItemText>
                    </Select.Item>
                  ))}
                </Select.List>
              </Select.Popup>
            </Select.Positioner>
          </Select.Portal>
        </Select.Root>
      </CSPProvider>
      {hasError && (
        <span className={`${text.labelLarge} ${styles.error}`} role="alert">
          {t('common_input_field_required_error_text')}
        </span>
      )}
    </div>
  );
}
