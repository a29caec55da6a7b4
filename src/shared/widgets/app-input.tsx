/*
 * Draws one text field bound to a form by its name, with an optional label, clear button, icon
 * button and error line. Typed text runs through the formatters into the form's field state and
 * comes back as the value to show. An effect then compares that value with the last one reported
 * and passes a difference on to the controller and onChanged. Text set from outside through the
 * controller enters by a listener and follows the same path, and the last reported value keeps it
 * from going round in circles.
 */
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useAppFormField, type AutovalidateMode } from './app-form';
import { KitColors } from './kit-colors';
import type { AppTextController } from './app-text-controller';
import type { AppValidator } from './app-validators';
import styles from './app-input.module.css';
import touch from './touch-target.module.css';
import text from './text-styles.module.css';
import { AppAssetIcon } from './app-asset-icon';

export type AppKeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url';
export type AppTextInputAction = 'done' | 'next' | 'go' | 'search' | 'send';
export type AppTextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** Rewrites the typed (or pasted) text; `previous` is the field's text before the change. */
export type AppInputFormatter = (next: string, previous: string) => string;

/** Keeps at most `length` characters. */
export const lengthLimitingFormatter =
  (length: number): AppInputFormatter =>
  (next) =>
    next.slice(0, length);

/** Replaces the kit's rounded outline; `none` draws no border at all. */
export type AppInputBorder = 'none' | { width: number; color: string; radius: number };

/** An immutable description of one text field. */
export interface AppInputConfig {
  readonly label?: string;
  /**
   * Also the first choice for the icon button's accessible name, before the label and the field
   * name.
   */
  readonly hintText?: string;
  readonly name: string;
  readonly readOnly: boolean;
  readonly enabled?: boolean;
  readonly focusNode?: RefObject<HTMLInputElement | null>;
  readonly keyboardType?: AppKeyboardType;
  readonly textInputAction?: AppTextInputAction;
  readonly autovalidateMode?: AutovalidateMode;
  readonly textCapitalization?: AppTextCapitalization;
  /**
   * Replaces what Enter does by default, so moving or dropping the focus is then up to this
   * callback.
   */
  readonly onEditingComplete?: () => void;
  readonly onTap?: () => void;
  readonly onChanged?: (text: string) => void;
  readonly validators?: readonly AppValidator<string>[];
  /**
   * Applied in order to typed or pasted text only; clearing and controller changes skip them.
   */
  readonly inputFormatters?: readonly AppInputFormatter[];
  readonly border?: AppInputBorder;
  /** CSS padding inside the field. */
  readonly contentPadding?: string;
  readonly valueTransformer?: (text: string) => unknown;
  /**
   * Only adds the star to the label; refusing an empty text takes a validator.
   */
  readonly isRequired: boolean;
  readonly autofocus: boolean;
  readonly suffixIconPath?: string;
  readonly onTapSuffixIcon?: () => void;
}

/**
 * The input mode picks the on-screen keyboard and restricts nothing: letters can still be pasted
 * into a number field, so limits belong in formatters or validators.
 */
const keyboard: Record<AppKeyboardType, { type: string; inputMode: string; autoComplete: string }> =
  {
    text: { type: 'text', inputMode: 'text', autoComplete: 'off' },
    number: { type: 'text', inputMode: 'numeric', autoComplete: 'off' },
    decimal: { type: 'text', inputMode: 'decimal', autoComplete: 'off' },
    // A text field: an e-mail field would trim the address and bring the browser's own checks.
    // The browser still offers the addresses it knows.
    email: { type: 'text', inputMode: 'email', autoComplete: 'email' },
    phone: { type: 'tel', inputMode: 'tel', autoComplete: 'off' },
    url: { type: 'url', inputMode: 'url', autoComplete: 'off' },
  };

const capitalize: Record<AppTextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

/**
 * Walks the inputs of the whole document in page order, not just those of one form. Read-only
 * inputs count, disabled and hidden ones do not. From the last of three, index 3 is undefined and
 * the field loses focus instead.
 */
function focusNextField(from: HTMLInputElement) {
  const all = [
    ...document.querySelectorAll<HTMLInputElement>('input:not([disabled]):not([type=hidden])'),
  ];
  const next = all[all.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** The label of the kit's fields: `labelLarge`, weight 600, then a gap of 4. */
export function AppFieldLabel({ label, mark }: { label: string; mark: string }) {
  // Nothing separates the two texts, so the mark must bring its own space, as in ' *'.
  return (
    <span className={`${text.labelLarge} ${styles.label}`}>
      {label}
      {mark}
    </span>
  );
}

/** The field itself: the kit's outline, a clear button while it holds text, an optional icon button. */
export function AppInputContent({
  config,
  controller,
  testId,
}: {
  config: AppInputConfig;
  /** Only for views that must share the text with their caller (the search bar). */
  controller?: AppTextController;
  testId?: string;
}) {
  const { t } = useTranslation();
  const field = useAppFormField<string>({
    name: config.name,
    validators: config.validators,
    defaultValue: controller?.text ?? '',
    valueTransformer: config.valueTransformer,
    autovalidateMode: config.autovalidateMode,
  });
  // The fallback keeps the input controlled before the form holds a value.
  const value = field.value ?? '';
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The input's own ref is set before this runs, so the caller's ref receives the real element and
  // can focus it.
  useImperativeHandle(config.focusNode, () => inputRef.current as HTMLInputElement, []);
  const [focused, setFocused] = useState(false);

  // Every change of the text, whatever its source (typing, clear, patchValue, the controller),
  // reaches onChanged once.
  const notified = useRef(value);
  const onChangedRef = useRef(config.onChanged);
  // Runs after every render and stands before the reporting effect, so that one calls the newest
  // callback without depending on it.
  useEffect(() => {
    onChangedRef.current = config.onChanged;
  });
  useEffect(() => {
    // Both are equal after the first render, so the starting text is not reported as a change.
    if (notified.current === value) return;
    // Must come before setText: if the controller calls its listeners at once, the listener below
    // sees 'ab' equal to 'ab' and stops there.
    notified.current = value;
    controller?.setText(value);
    onChangedRef.current?.(value);
  }, [value, controller]);

  const changeRef = useRef(field.change);
  useEffect(() => {
    changeRef.current = field.change;
  });
  // Subscribes once per controller, with the ref supplying the current change function. Whatever
  // addListener returns serves as the effect's cleanup.
  useEffect(
    () =>
      controller?.addListener((next) => {
        if (next !== notified.current) changeRef.current(next);
      }),
    [controller],
  );

  const setText = (next: string) => {
    // Each formatter gets the result of the one before it, and all get the same previous text.
    // With a limit of 4, '123456' becomes '1234'.
    const formatted = (config.inputFormatters ?? []).reduce((acc, f) => f(acc, value), next);
    field.change(formatted);
  };

  const enabled = config.enabled ?? true;
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the suggested characters and must not end
    // the editing.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Keeps the browser from submitting a surrounding form on Enter.
    e.preventDefault();
    if (config.onEditingComplete) config.onEditingComplete();
    else if (config.textInputAction === 'next') focusNextField(e.currentTarget);
    else e.currentTarget.blur();
  };

  const border = config.border;
  // Without a border setting nothing is added here, so the stylesheet's outline stays.
  const style: CSSProperties = {
    padding: config.contentPadding,
    ...(border === 'none'
      ? { border: 'none', boxShadow: 'none' }
      : border
        ? { borderWidth: border.width, borderColor: border.color, borderRadius: border.radius }
        : {}),
  };
  const kb = keyboard[config.keyboardType ?? 'text'];
  const showClear = !config.readOnly && enabled && value !== '';
  // A path of only spaces counts as none, so no empty button appears.
  const suffixPath = config.suffixIconPath?.trim() ? config.suffixIconPath : undefined;

  // An empty error string still marks the field as invalid but draws no message; only undefined
  // means there is no error.
  return (
    <div className={styles.content}>
      <div
        className={`${styles.field} ${focused ? styles.focused : ''} ${field.error !== undefined ? styles.invalid : ''} ${
          enabled ? '' : styles.disabled
        } ${border === 'none' ? styles.borderless : ''} ${touch.target} ${styles.fieldTarget}`}
        style={style}
        // The whole field, not only its line of text, takes the tap that puts the caret in.
        data-hit-area=""
        onClick={(e) => {
          // Clicks on the input and the buttons bubble up to here; the check leaves them to their
          // own handlers.
          if (e.target === e.currentTarget) inputRef.current?.focus();
        }}
      >
        <input
          ref={(el) => {
            // This function is new on each render, so React calls it with null and then the
            // element again; both holders see both calls.
            inputRef.current = el;
            field.attach(el);
          }}
          className={`${text.bodyMedium} ${styles.input}`}
          name={config.name}
          value={value}
          placeholder={config.hintText}
          readOnly={config.readOnly}
          disabled={!enabled}
          autoFocus={config.autofocus}
          type={kb.type}
          inputMode={kb.inputMode as 'text'}
          enterKeyHint={config.textInputAction}
          autoCapitalize={capitalize[config.textCapitalization ?? 'none']}
          autoComplete={kb.autoComplete}
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={field.error !== undefined || undefined}
          data-testid={testId}
          onChange={(e) => setText(e.target.value)}
          onClick={config.onTap}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            field.onBlur();
          }}
        />
        {(showClear || suffixPath) && (
          <span className={styles.suffix}>
            {showClear && (
              <button
                type="button"
                className={`${styles.iconButton} ${touch.target}`}
                aria-label={t('common_clear')}
                onClick={() => {
                  field.change('');
                  // The clear button disappears with the text, so the focus goes to the input
                  // instead of getting lost.
                  inputRef.current?.focus();
                }}
              >
                <AppAssetIcon
                  source="assets/icons/common/Close.svg"
                  size={24}
                  color={KitColors.textMuted}
                />
              </button>
            )}
            {suffixPath && (
              <button
                type="button"
                className={`${styles.iconButton} ${touch.target}`}
                aria-label={config.hintText ?? config.label ?? config.name}
                onClick={config.onTapSuffixIcon}
              >
                <AppAssetIcon source={suffixPath} size={24} color={KitColors.textMuted} />
              </button>
            )}
          </span>
        )}
      </div>
      {field.error !== undefined && field.error !== '' && (
        <span className={`${text.labelLarge} ${styles.error}`} role="alert">
          {field.error}
        </span>
      )}
    </div>
  );
}

/** The kit's text field with its optional label (" *" when required). */
export function AppInput({ config, testId }: { config: AppInputConfig; testId?: string }) {
  if (config.label === undefined || config.label === '') {
    return <AppInputContent config={config} testId={testId} />;
  }
  // The wrapping label names the input and passes taps on its text to it without an id. This works
  // because the input comes before the buttons, and a label belongs to its first such control.
  return (
    <label className={styles.column}>
      <AppFieldLabel label={config.label} mark={config.isRequired ? ' *' : ''} />
      <span className={styles.gap} aria-hidden />
      <AppInputContent config={config} testId={testId} />
    </label>
  );
}
