/*
 * Mounts text fields inside a real form and checks what the user sees next to what the form
 * collects. Text enters by typing, by pasting or through the form's key, and calls through the key
 * are wrapped in act so the fields have rendered again before they are read.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { AppForm, type AppFormKey, type AppFormState } from './app-form';
import { AppInput, lengthLimitingFormatter, type AppInputConfig } from './app-input';
import { AppValidators } from './app-validators';

/**
 * Tests spread this and override single settings. Two fields in one form need different names,
 * since the name is both the React key and the key of the collected value.
 */
const base: AppInputConfig = {
  name: 'email',
  readOnly: false,
  isRequired: false,
  autofocus: false,
};

let key: AppFormKey;
beforeEach(() => {
  // A new ref for each test, so none can reach the form state of an earlier one.
  key = createRef<AppFormState>();
});
function Form({ configs }: { configs: AppInputConfig[] }) {
  return (
    <AppForm formKey={key}>
      {configs.map((c) => (
        <AppInput key={c.name} config={c} />
      ))}
    </AppForm>
  );
}

describe('AppInput', () => {
  it.each([
    [{ label: 'E-mail', isRequired: true }, 'E-mail *'],
    [{ label: 'E-mail', isRequired: false }, 'E-mail'],
  ])('labels %o as "%s"', (patch, shown) => {
    render(<Form configs={[{ ...base, ...patch }]} />);
    expect(screen.getByText(shown, { exact: true })).toBeInTheDocument();
  });

  // The field is required here so that a star would appear if the label row were drawn by mistake.
  it.each([undefined, ''])('shows no label row for the label %o', (label) => {
    const { container } = render(<Form configs={[{ ...base, label, isRequired: true }]} />);
    expect(container.querySelector('label')).toBeNull();
    expect(screen.queryByText('*', { exact: false })).toBeNull();
  });

  it('shows the clear button only while an editable field holds text; clearing reports the empty text', async () => {
    const onChanged = vi.fn();
    render(
      <Form
        configs={[
          { ...base, onChanged },
          { ...base, name: 'ro', readOnly: true },
        ]}
      />,
    );
    const [editable, readOnly] = screen.getAllByRole('textbox') as [
      HTMLInputElement,
      HTMLInputElement,
    ];
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await userEvent.type(editable, 'ab');
    expect(onChanged).toHaveBeenLastCalledWith('ab');
    // Patching through the form is how a read-only field gets text, which shows that text alone
    // does not bring up its clear button.
    act(() => key.current!.patchValue({ ro: 'fixed' }));
    expect(readOnly).toHaveValue('fixed');
    // Only the editable field has one.
    expect(screen.getAllByRole('button', { name: 'Clear' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(editable).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(key.current!.getValue('email')).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('runs validators in order and shows only the first failing text; no validators always pass', async () => {
    render(
      <Form
        configs={[
          {
            ...base,
            validators: [
              AppValidators.required('needed'),
              AppValidators.minLength(3, 'too short'),
              AppValidators.match(/^\d+$/, 'digits'),
            ],
          },
          { ...base, name: 'free' },
        ]}
      />,
    );
    const field = screen.getAllByRole('textbox')[0]!;
    // Each text passes the validators before the one it fails: 'a' is not empty but shorter than
    // 3, 'abcd' is long enough but has no digits, and '1234' passes all three.
    const cases: [string, string | null][] = [
      ['', 'needed'],
      ['a', 'too short'],
      ['abcd', 'digits'],
      ['1234', null],
    ];
    for (const [typed, error] of cases) {
      await userEvent.clear(field);
      if (typed) await userEvent.type(field, typed);
      let valid = false;
      // Validation is asynchronous; awaiting it inside act lets the error text render before the
      // checks below.
      await act(async () => {
        valid = await key.current!.saveAndValidate();
      });
      expect(valid).toBe(error === null);
      if (error) expect(screen.getByRole('alert')).toHaveTextContent(error);
      else expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryAllByRole('alert').length).toBeLessThanOrEqual(1);
    }
  });

  it('collects patched, disabled and transformed values together; a formatter limits pasted text', async () => {
    render(
      <Form
        configs={[
          { ...base, name: 'plate', enabled: false },
          { ...base, name: 'amount', valueTransformer: (t) => Number(t) },
          { ...base, name: 'code', inputFormatters: [lengthLimitingFormatter(4)] },
        ]}
      />,
    );
    // The amount goes in as the text '250' and is collected as the number 250, because the
    // transformer works on the collected value.
    act(() => key.current!.patchValue({ plate: 'กข 1234', amount: '250' }));
    expect(screen.getByDisplayValue('กข 1234')).toBeDisabled();
    const code = screen.getAllByRole('textbox')[2]!;
    await userEvent.click(code);
    // A paste brings all six characters in one change, so the formatter has to cut the whole text,
    // not refuse single keys.
    await userEvent.paste('123456');
    expect(code).toHaveValue('1234');
    expect(key.current!.isValid()).toBe(true);
    await act(async () => {
      await key.current!.saveAndValidate();
    });
    expect(key.current!.value).toEqual({ plate: 'กข 1234', amount: 250, code: '1234' });
  });
});
