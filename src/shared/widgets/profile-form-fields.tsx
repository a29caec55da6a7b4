/*
 * Builds the three inputs of a profile form: two name fields from one shared component, then an
 * optional birth date picker. Texts for the names come from translation keys built from the
 * field's part, while the date's label and hint come from the caller. An empty name fails only the
 * required check, since the pattern check lets missing text pass.
 */
import { useTranslation } from 'react-i18next';
import { useRead } from '@/lib/state/react';
import { PATTERN_DD_MMM_YYYY } from '@/shared/extensions/date-formats';
import {
  apiDateText,
  birthDateBounds,
  NAME_MAX_LENGTH,
  NAME_PATTERN,
} from '@/shared/utils/helpers/profile-form';
import { AppDatePicker } from './app-date-picker';
import { AppInput, lengthLimitingFormatter } from './app-input';
import { AppValidators } from './app-validators';
import { kitClockProvider } from './kit-clock';

function NameInput({ name, testId }: { name: 'first' | 'last'; testId: string }) {
  const { t } = useTranslation();
  // Stem of the translation keys: "first" gives create_profile_screen_first_name_input, to which
  // _label, _placeholder and _invalid_format_error_text are added. A new part needs all three
  // keys.
  const key = `create_profile_screen_${name}_name_input`;
  return (
    <AppInput
      testId={testId}
      config={{
        name: `${name}Name`,
        label: t(`${key}_label`),
        hintText: t(`${key}_placeholder`),
        readOnly: false,
        isRequired: true,
        autofocus: false,
        keyboardType: 'text',
        textInputAction: 'next',
        textCapitalization: 'words',
        autovalidateMode: 'onUserInteraction',
        inputFormatters: [lengthLimitingFormatter(NAME_MAX_LENGTH)],
        validators: [
          AppValidators.required(),
          AppValidators.match(NAME_PATTERN, t(`${key}_invalid_format_error_text`)),
        ],
      }}
    />
  );
}

/**
 * The profile forms' first name, last name and birth date ("firstName", "lastName",
 * "birthDate"; the date's value is its "yyyy-MM-dd" text, or none). The bounds follow today.
 */
export function ProfileFormFields({
  birthDateLabel,
  birthDateHint,
  testIdPrefix,
}: {
  birthDateLabel: string;
  birthDateHint: string;
  /**
   * Start of each field's test id: "edit" gives edit-first-name, edit-last-name and
   * edit-birth-date.
   */
  testIdPrefix: string;
}) {
  const clock = useRead(kitClockProvider);
  // Worked out again on each render from the kit's clock, so a replaced clock also moves the
  // offered, first and last dates.
  const bounds = birthDateBounds(new Date(clock.now()));
  return (
    <>
      <NameInput name="first" testId={`${testIdPrefix}-first-name`} />
      <NameInput name="last" testId={`${testIdPrefix}-last-name`} />
      <AppDatePicker
        testId={`${testIdPrefix}-birth-date`}
        name="birthDate"
        label={birthDateLabel}
        hintText={birthDateHint}
        isRequired={false}
        format={PATTERN_DD_MMM_YYYY}
        initialDate={bounds.offered}
        firstDate={bounds.first}
        lastDate={bounds.last}
        initialDatePickerMode="year"
        textInputAction="next"
        valueTransformer={(date) => apiDateText(date)}
      />
    </>
  );
}
