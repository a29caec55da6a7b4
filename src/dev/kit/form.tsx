/*
 * Exercises the form fields together: text inputs, a drop-down, a date picker, checkboxes and
 * switches inside one AppForm, with a button that validates them from outside. The button reaches
 * the form through the form key, waits for the result and prints it with the collected value.
 * Fields are told apart by their name, which is also how the initial value for the plate is
 * addressed. The search bar lies outside the form and reports to its own state, so its text is no
 * part of the form's value.
 */
import { useState } from 'react';
import { AppButton } from '@/shared/widgets/app-button';
import { AppCheckbox } from '@/shared/widgets/app-checkbox';
import { AppDatePicker } from '@/shared/widgets/app-date-picker';
import { AppDropDown } from '@/shared/widgets/app-drop-down';
import { AppForm, useAppFormKey } from '@/shared/widgets/app-form';
import { AppInput } from '@/shared/widgets/app-input';
import { AppSearchBar } from '@/shared/widgets/app-search-bar';
import { AppSwitch } from '@/shared/widgets/app-switch';
import { AppValidators } from '@/shared/widgets/app-validators';

export const title = 'Inputs and form';

/**
 * Kept outside the component so that the drop-down gets the same array on every render.
 */
const brands = [
  { value: 'byd', name: 'BYD' },
  { value: 'mg', name: 'MG' },
  { value: 'tesla', name: 'Tesla' },
];

/**
 * The full name, the brand and the terms checkbox carry validators; the other fields have none or
 * an empty list, so they do not stand in the way of a valid result. The dates use zero-based
 * months: new Date(2000, 0, 1) is 1 January 2000 in local time, and the last selectable date is
 * taken afresh from the clock on each render.
 */
export default function FormSection() {
  // The button sits outside AppForm, so this key is its only way to the form's methods and value.
  const formKey = useAppFormKey();
  // Written by both the validation and the plate's suffix icon; the later one replaces the earlier
  // text.
  const [out, setOut] = useState('');
  // Holds the typed text, or the marker (back) once the back control was used, until the next
  // change arrives.
  const [search, setSearch] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <AppForm formKey={formKey} initialValue={{ plate: 'กข 1234' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <AppInput
            config={{
              name: 'fullname',
              label: 'Full name',
              hintText: 'Your name',
              readOnly: false,
              isRequired: true,
              autofocus: false,
              validators: [AppValidators.required(), AppValidators.maxLength(40)],
            }}
          />
          <AppInput
            config={{
              name: 'plate',
              label: 'Plate (read only)',
              readOnly: true,
              isRequired: false,
              autofocus: false,
              suffixIconPath: 'assets/icons/common/Pen.svg',
              // The input is read-only, yet its icon still has an action; the message shows that
              // the tap came through.
              onTapSuffixIcon: () => setOut('edit tapped'),
            }}
          />
          <AppDropDown
            name="brand"
            label="Brand"
            hintText="Choose a brand"
            isRequired
            items={brands}
            validators={[AppValidators.required()]}
            testId="kit-dropdown"
          />
          <AppDatePicker
            label="Birth date"
            isRequired={false}
            format="dd MMM yyyy"
            name="birthdate"
            hintText="Pick a date"
            initialDate={new Date(2000, 0, 1)}
            firstDate={new Date(1940, 0, 1)}
            lastDate={new Date()}
            testId="kit-date"
          />
          <AppCheckbox
            name="terms"
            title={<span>I accept the terms</span>}
            errorText="Please accept the terms"
            onChanged={() => {}}
            validators={[AppValidators.mustBeTrue()]}
            testId="kit-terms"
          />
          <AppCheckbox
            name="newsletter"
            title={<span>Send me the newsletter (not offered yet)</span>}
            onChanged={() => {}}
            validators={[]}
            isDisabled
            testId="kit-newsletter"
          />
          <AppSwitch
            name="tax"
            title={<span>Request a tax invoice</span>}
            initialValue
            isDisabled={false}
          />
          <AppSwitch
            name="locked"
            title={<span>Locked switch</span>}
            initialValue={false}
            isDisabled
          />
        </div>
      </AppForm>
      <AppButton
        config={{
          style: 'filled',
          size: 'large',
          text: 'Validate',
          testId: 'kit-validate',
          // The value is read after saveAndValidate has resolved, so it is the saved one. If the
          // form is not mounted the optional chain ends the whole expression and the output stays
          // as it was. JSON.stringify leaves out undefined fields and writes a Date in UTC: local
          // midnight of 1 January 2000 at UTC+7 would print as 1999-12-31T17:00:00.000Z.
          onPressed: () =>
            void formKey.current
              ?.saveAndValidate()
              .then((ok) =>
                setOut(`${ok ? 'valid' : 'invalid'} ${JSON.stringify(formKey.current?.value)}`),
              ),
        }}
      />
      <p data-testid="kit-form-out" style={{ wordBreak: 'break-all', color: 'var(--color-text)' }}>
        {out || '—'}
      </p>
      <AppSearchBar
        hintText="Search a place or station"
        onBack={() => setSearch('(back)')}
        onChange={setSearch}
      />
      <p style={{ color: 'var(--color-text)' }}>Search text: {search || '—'}</p>
    </div>
  );
}
