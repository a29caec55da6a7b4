/*
 * Shows a date held by a form field and lets the user change it in a calendar dialog. A tap or a
 * key press calls `open`, which shows `CalendarDialog` as a modal through the router. The dialog
 * keeps its choice in its own state and closes the modal with a date on OK or `undefined` on
 * cancel. The modal's `closed` promise brings that result back, and only there is the field
 * written and `onChanged` called.
 */
import { format as formatDate, isAfter, isBefore, isSameDay, startOfDay } from 'date-fns';
import { enUS, th } from 'date-fns/locale';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import type { DateFormat } from '@/shared/extensions/date-formats';
import { useAppFormField, type AutovalidateMode } from './app-form';
import { KitColors } from './kit-colors';
import { AppFieldLabel, type AppTextInputAction } from './app-input';
import { ModalFrame } from './modal-frame';
import inputStyles from './app-input.module.css';
import styles from './app-date-picker.module.css';
import touch from './touch-target.module.css';
import text from './text-styles.module.css';
import { AppAssetIcon } from './app-asset-icon';

export type DatePickerMode = 'day' | 'year';

export interface AppDatePickerProps {
  label: string;
  isRequired: boolean;
  /** A date-fns pattern (written in the current language) or a ready format. */
  format: string | DateFormat;
  /** The date the calendar offers while the field is empty; it is not a value. */
  initialDate?: Date;
  firstDate: Date;
  lastDate: Date;
  initialDatePickerMode?: DatePickerMode;
  textInputAction?: AppTextInputAction;
  hintText?: string;
  name: string;
  /**
   * Called after the field has been given the new date; a cancel or the day already held doesn't
   * trigger it.
   */
  onChanged?: (date: Date | null) => void;
  /**
   * Takes over the Enter key: when given, Enter runs this callback and Space is left as the key
   * that opens the calendar.
   */
  onEditingComplete?: () => void;
  autovalidateMode?: AutovalidateMode;
  valueTransformer?: (date: Date | null) => unknown;
  testId?: string;
}

/**
 * Only the exact code `th` selects Thai; other codes fall back to US English.
 */
const localeOf = (language: string) => (language === 'th' ? th : enUS);

/**
 * Moves a date into the range and drops its time. For a range of 10 to 20 May, 3 May 15:00 becomes
 * 10 May 00:00, and 20 May 18:00 becomes 20 May 00:00 because whole days are compared. `first`
 * must not be later than `last`.
 */
function clampDay(date: Date, first: Date, last: Date): Date {
  const d = startOfDay(date);
  if (isBefore(d, startOfDay(first))) return startOfDay(first);
  if (isAfter(d, startOfDay(last))) return startOfDay(last);
  return d;
}

function CalendarDialog({
  selected,
  offered,
  firstDate,
  lastDate,
  mode,
  onResult,
}: {
  selected: Date | null;
  offered: Date;
  firstDate: Date;
  lastDate: Date;
  mode: DatePickerMode;
  onResult: (date: Date | undefined) => void;
}) {
  const { t, i18n } = useTranslation();
  const locale = localeOf(i18n.language);
  // `undefined` means no day is chosen, which keeps OK disabled. The offered date is never copied
  // in here, so it can't be confirmed by accident; tapping the chosen day again clears it.
  const [picked, setPicked] = useState<Date | undefined>(selected ?? undefined);
  const [month, setMonth] = useState<Date>(picked ?? offered);
  const [view, setView] = useState<DatePickerMode>(mode);
  const yearsRef = useRef<HTMLDivElement>(null);
  // The headline follows the chosen day, or the offered one, and doesn't change while the user
  // browses months.
  const shown = picked ?? offered;
  // The year list exists only in the year view, so the scroll waits for that view to be rendered;
  // without it a long range would open at its first year. The optional call covers environments
  // that lack `scrollIntoView`, such as jsdom.
  useEffect(() => {
    if (view === 'year') {
      yearsRef.current
        ?.querySelector('[aria-pressed="true"]')
        ?.scrollIntoView?.({ block: 'center' });
    }
  }, [view]);
  // Both end years are included, so 2023 to 2025 gives three buttons.
  const years: number[] = [];
  for (let y = firstDate.getFullYear(); y <= lastDate.getFullYear(); y++) years.push(y);

  return (
    <div className={styles.dialog} data-testid="app-date-picker-dialog">
      <div className={styles.header}>
        <span className={`${text.bodyMedium} ${styles.help}`}>
          {t('app_date_picker_help_text')}
        </span>
        <button
          type="button"
          className={`${text.titleMedium} ${styles.headline}`}
          onClick={() => setView(view === 'year' ? 'day' : 'year')}
        >
          {formatDate(shown, 'EEE d MMM yyyy', { locale })}
        </button>
      </div>
      {view === 'year' ? (
        <div
          className={styles.years}
          ref={yearsRef}
          role="group"
          aria-label={t('app_date_picker_help_text')}
        >
          {years.map((y) => (
            <button
              key={y}
              type="button"
              className={`${text.bodyMedium} ${styles.year}`}
              aria-pressed={y === month.getFullYear()}
              onClick={() => {
                // Keeps the shown month and swaps the year, clamped into the range: with a first
                // date of 15 June 2020 and March on display, choosing 2020 opens June 2020. This
                // moves the calendar only; a chosen day stays as it was.
                setMonth(clampDay(new Date(y, month.getMonth(), 1), firstDate, lastDate));
                setView('day');
              }}
            >
              {y}
            </button>
          ))}
        </div>
      ) : (
        <DayPicker
          className={styles.calendar}
          mode="single"
          locale={locale}
          selected={picked}
          onSelect={setPicked}
          month={month}
          onMonthChange={setMonth}
          startMonth={firstDate}
          endMonth={lastDate}
          disabled={[{ before: startOfDay(firstDate) }, { after: startOfDay(lastDate) }]}
          required={false}
        />
      )}
      <div className={styles.actions}>
        <button
          type="button"
          className={`${text.bodyMedium} ${styles.action}`}
          onClick={() => onResult(undefined)}
        >
          {t('common_cancel')}
        </button>
        <button
          type="button"
          className={`${text.bodyMedium} ${styles.action}`}
          disabled={picked === undefined}
          onClick={() => onResult(picked)}
        >
          {t('common_ok')}
        </button>
      </div>
    </div>
  );
}

/** A date-only field: read-only text that opens a calendar; the picked date becomes the value. */
export function AppDatePicker({
  label,
  isRequired,
  format,
  initialDate,
  firstDate,
  lastDate,
  initialDatePickerMode = 'day',
  textInputAction,
  hintText,
  name,
  onChanged,
  onEditingComplete,
  autovalidateMode = 'onUserInteraction',
  valueTransformer,
  testId,
}: AppDatePickerProps) {
  const { i18n } = useTranslation();
  const router = useRouter();
  // The field starts empty unless the form is given a value: a date the user never picked must
  // not be sent.
  const field = useAppFormField<Date | null>({
    name,
    defaultValue: null,
    valueTransformer,
    autovalidateMode,
  });
  // A ref takes effect at once, so a second tap before the next render is also stopped. It draws
  // nothing and needs no state.
  const opening = useRef(false);
  // Anything in the form that isn't a `Date` is treated as an empty field.
  const value = field.value instanceof Date ? field.value : null;
  // An empty field gives an empty string, which keeps the input controlled and lets the hint show.
  const shown =
    value === null
      ? ''
      : typeof format === 'string'
        ? formatDate(value, format, { locale: localeOf(i18n.language) })
        : format.format(value);

  const open = () => {
    if (opening.current) return;
    opening.current = true;
    // The callbacks inside read `handle` only once the user acts, after it has been assigned.
    // `value` is the date held when the dialog was opened, both for the calendar and for the
    // comparison after closing.
    const handle = router.showModal<Date>(
      () => (
        <ModalFrame
          placement="dialog"
          barrierColor="var(--kit-barrier)"
          onBarrierTap={() => handle.close(undefined)}
          label={label}
        >
          <CalendarDialog
            selected={value}
            offered={clampDay(initialDate ?? new Date(), firstDate, lastDate)}
            firstDate={firstDate}
            lastDate={lastDate}
            mode={initialDatePickerMode}
            onResult={(d) => handle.close(d)}
          />
        </ModalFrame>
      ),
      { kind: 'dialog', dismissible: true, name: 'AppDatePickerDialog' },
    );
    void handle.closed.then((date) => {
      // Released before the result is looked at, so that a cancel also lets the field be opened
      // again.
      opening.current = false;
      // Compares by day: with 5 May 14:00 held, picking 5 May at 00:00 changes nothing and the
      // held time survives.
      if (date && !(value && isSameDay(date, value))) {
        field.change(date);
        onChanged?.(date);
      }
    });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // A read-only input does nothing useful with these keys, so they are handled here.
    // `preventDefault` also keeps Enter from submitting a surrounding form.
    if (e.key === ' ' || (e.key === 'Enter' && !onEditingComplete)) {
      e.preventDefault();
      open();
    } else if (e.key === 'Enter') {
      e.preventDefault();
      onEditingComplete?.();
    }
  };

  return (
    <div className={inputStyles.column}>
      <AppFieldLabel label={label} mark={isRequired ? ' *' : ''} />
      <span className={inputStyles.gap} aria-hidden />
      <div className={inputStyles.content}>
        <div
          className={`${inputStyles.field} ${styles.field} ${touch.target} ${inputStyles.fieldTarget} ${field.error !== undefined ? inputStyles.invalid : ''}`}
          // The whole field opens the calendar.
          data-hit-area=""
          onClick={open}
        >
          <input
            ref={(el) => field.attach(el)}
            className={`${text.bodyMedium} ${inputStyles.input} ${styles.input}`}
            name={name}
            value={shown}
            placeholder={hintText}
            readOnly
            aria-haspopup="dialog"
            aria-label={label}
            enterKeyHint={textInputAction}
            data-testid={testId}
            onKeyDown={onKeyDown}
            onBlur={field.onBlur}
          />
          <span className={styles.suffix} aria-hidden>
            <AppAssetIcon
              source="assets/icons/common/CalendarSearch.svg"
              size={20}
              color={KitColors.orange}
            />
          </span>
        </div>
        {field.error !== undefined && field.error !== '' && (
          <span className={`${text.labelLarge} ${inputStyles.error}`} role="alert">
            {field.error}
          </span>
        )}
      </div>
    </div>
  );
}
