/*
 * Tests the form controls through what a user sees and what the form collects. Most tests place a
 * control inside `Form`, which hands the shared `key` to `AppForm`; they then act on the control,
 * call `save` and read the errors on screen or the values behind the key. The search bar tests
 * need no form and run on fake timers, since its focus is delayed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppCheckbox } from './app-checkbox';
import { AppDatePicker } from './app-date-picker';
import { AppDropDown, type AppDropDownItem } from './app-drop-down';
import { createRef } from 'react';
import { AppForm, type AppFormKey, type AppFormState } from './app-form';
import { AppSearchBar } from './app-search-bar';
import { AppSwitch } from './app-switch';
import { AppTextController } from './app-text-controller';
import { AppValidators, type AppValidator } from './app-validators';
import { renderApp } from '@/test/render';

const months: AppDropDownItem<number>[] = [
  { value: 1, name: 'January' },
  { value: 2, name: 'February' },
];

/**
 * Replaced before each test, so collected values cannot leak from one form to the next; `Form`
 * reads it when it renders.
 */
let key: AppFormKey;
beforeEach(() => {
  key = createRef<AppFormState>();
});
function Form({ children }: { children: React.ReactNode }) {
  return <AppForm formKey={key}>{children}</AppForm>;
}
/**
 * Wrapped in `act` so the error state is on screen when it resolves. It drops the boolean result,
 * so tests judge validity by what is shown.
 */
const save = () =>
  act(async () => {
    await key.current!.saveAndValidate();
  });

describe('AppDropDown', () => {
  it('shows the shared message for any failing validator, with the error border, and clears both on a valid choice', async () => {
    // Passes anything but 2, null included, so February gets past the required check and fails
    // here instead.
    const notFebruary: AppValidator<number> = (v) => (v === 2 ? 'not february' : undefined);
    const onChanged = vi.fn();
    render(
      <Form>
        <AppDropDown
          name="month"
          items={months}
          isRequired
          validators={[AppValidators.required(), notFebruary]}
          onChanged={onChanged}
          testId="dd"
        />
      </Form>,
    );
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('This field is required');
    expect(screen.getByTestId('dd')).toHaveClass('invalid');

    // February is stored and reported to `onChanged` although it is invalid, and the alert keeps
    // the shared text instead of the validator's own.
    await userEvent.click(screen.getByTestId('dd'));
    await userEvent.click(await screen.findByRole('option', { name: 'February' }));
    expect(onChanged).toHaveBeenLastCalledWith(months[1]);
    expect(await screen.findByRole('alert')).toHaveTextContent('This field is required');
    expect(screen.queryByText('not february')).toBeNull();

    // January satisfies both validators, so the check made right after the pick removes the alert
    // and the border without another save.
    await userEvent.click(screen.getByTestId('dd'));
    await userEvent.click(await screen.findByRole('option', { name: 'January' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('dd')).not.toHaveClass('invalid');
    // `getValue` reads the live value, so this needs no save after the pick.
    expect(key.current!.getValue('month')).toBe(1);
  });

  // The selected item is a new object, not `months[1]`, so showing it depends on matching by
  // value. Both drop-downs render the gap, hence two, though the first has no label.
  it('starts from the selected item, keeps the gap without a label, and marks a required label', () => {
    const { container } = render(
      <Form>
        <AppDropDown
          name="a"
          items={months}
          isRequired={false}
          selectedItem={{ value: 2, name: 'February' }}
        />
        <AppDropDown name="b" items={months} isRequired label="Month" />
      </Form>,
    );
    expect(screen.getByText('February')).toBeInTheDocument();
    expect(key.current!.getValue('a')).toBe(2);
    expect(container.querySelectorAll('.gap')).toHaveLength(2);
    expect(screen.getByText('Month *')).toBeInTheDocument();
  });
});

describe('AppCheckbox and AppSwitch', () => {
  // A blank `errorText` hides the message but not the failure: the box is still marked invalid,
  // without an alert.
  it.each([
    ['You must accept', 'You must accept'],
    ['  ', null],
  ])('a failing check box with errorText %o shows %o', async (errorText, shown) => {
    render(
      <Form>
        <AppCheckbox
          name="terms"
          title="I accept"
          errorText={errorText}
          onChanged={() => {}}
          validators={[AppValidators.mustBeTrue('validator text')]}
        />
      </Form>,
    );
    await save();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-invalid', 'true');
    if (shown) expect(screen.getByRole('alert')).toHaveTextContent(shown);
    else expect(screen.queryByRole('alert')).toBeNull();
    // The validator's message only signals failure; the visible text comes from `errorText`.
    expect(screen.queryByText('validator text')).toBeNull();
  });

  it('a disabled switch shows its value, ignores taps, and its value is still collected', async () => {
    const onChanged = vi.fn();
    render(
      <Form>
        <AppSwitch name="tax" title="Tax invoice" initialValue isDisabled onChanged={onChanged} />
      </Form>,
    );
    const sw = screen.getByRole('switch', { name: 'Tax invoice' });
    expect(sw).toBeChecked();
    await userEvent.click(sw);
    expect(sw).toBeChecked();
    expect(onChanged).not.toHaveBeenCalled();
    await save();
    // Disabling affects the view alone, so the form still collects the initial true.
    expect(key.current!.value).toEqual({ tax: true });
  });
});

describe('AppDatePicker', () => {
  // `initialDate` sets the month the calendar opens on, not the field's value. JavaScript months
  // count from 0, so `new Date(2006, 4, 10)` is 10 May and the dialog opens on May 2006.
  it('starts empty whatever initialDate says, and a picked date becomes the value', async () => {
    const onChanged = vi.fn();
    renderApp(
      <Form>
        <AppDatePicker
          label="Birth date"
          isRequired={false}
          format="dd/MM/yyyy"
          name="birthdate"
          initialDate={new Date(2006, 4, 10)}
          firstDate={new Date(1950, 0, 1)}
          lastDate={new Date(2006, 11, 31)}
          onChanged={onChanged}
          valueTransformer={(d) => (d ? d.getFullYear() : null)}
        />
      </Form>,
    );
    const field = screen.getByRole('textbox', { name: 'Birth date' });
    expect(field).toHaveValue('');
    await save();
    // The transformer also runs on an empty field and must cope with it; here it turns no date
    // into null.
    expect(key.current!.value).toEqual({ birthdate: null });

    await userEvent.click(field);
    const dialog = await screen.findByTestId('app-date-picker-dialog');
    expect(dialog).toHaveTextContent('May 2006');
    await userEvent.click(screen.getByRole('button', { name: /May 12th, 2006/ }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('app-date-picker-dialog')).toBeNull();
    expect(field).toHaveValue('12/05/2006');
    // `onChanged` receives the picked date itself, while the form collects the transformed value:
    // 12 May 2006 is collected as 2006.
    expect(onChanged).toHaveBeenCalledWith(new Date(2006, 4, 12));
    await save();
    expect(key.current!.value).toEqual({ birthdate: 2006 });
  });
});

describe('AppSearchBar', () => {
  // Fake timers let the test stop exactly at 299 ms; the real ones are restored afterwards so
  // other tests can wait normally.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the focus 300 ms after it appears, not at once, and not after it has gone', () => {
    const first = render(<AppSearchBar hintText="Search" onBack={() => {}} onChange={() => {}} />);
    const input = screen.getByPlaceholderText('Search');
    act(() => void vi.advanceTimersByTime(299));
    expect(input).not.toHaveFocus();
    act(() => void vi.advanceTimersByTime(1));
    expect(input).toHaveFocus();
    first.unmount();

    // Unmounted before its 300 ms are over, so advancing the clock shows that nothing throws once
    // the field is gone.
    const second = render(<AppSearchBar hintText="Again" onBack={() => {}} onChange={() => {}} />);
    second.unmount();
    expect(() => act(() => void vi.advanceTimersByTime(300))).not.toThrow();
  });

  it('reports every change, and a caller clearing its controller empties the field', () => {
    const onChange = vi.fn();
    const controller = new AppTextController();
    render(
      <AppSearchBar
        hintText="Search"
        onBack={() => {}}
        onChange={onChange}
        controller={controller}
      />,
    );
    const input = screen.getByPlaceholderText('Search');
    act(() => {
      input.focus();
    });
    act(() => {
      // A user's typing, as React sees it.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      // React tracks the value set through the input element itself and ignores an event that
      // brings no change. The prototype's setter bypasses that tracking, so the bubbling event
      // counts as typing and reaches `onChange`.
      setter.call(input, 'สยาม');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(controller.text).toBe('สยาม');
    expect(onChange).toHaveBeenLastCalledWith('สยาม');
    // Clearing from code must act like typing: the field empties and `onChange` gets an empty
    // string, so the caller's results can follow.
    act(() => controller.clear());
    expect(input).toHaveValue('');
    expect(onChange).toHaveBeenLastCalledWith('');
  });
});
