import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  useController,
  useForm,
  type Control,
  type FieldValues,
  type UseFormReturn,
} from 'react-hook-form';
import { AppValidators, type AppValidator } from './app-validators';

/** When a field checks itself: never (the form's save does it), always, or once the user changed it. */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

/** The operations screens use on a form, through its key. */
export interface AppFormState {
  /** Validates every field, shows each error, and collects the values (through transformers). */
  saveAndValidate(): Promise<boolean>;
  /** Whether every field passes, without showing errors. */
  isValid(): boolean;
  /** Sets the values of the named fields. */
  patchValue(values: Readonly<Record<string, unknown>>): void;
  /** The values collected by the last `saveAndValidate`, by field name. */
  readonly value: Readonly<Record<string, unknown>>;
  /** A field's current value (not transformed). */
  getValue(name: string): unknown;
}

export type AppFormKey = RefObject<AppFormState | null>;

/** A key that lets a screen reach its form. */
export function useAppFormKey(): AppFormKey {
  return useRef<AppFormState | null>(null);
}

interface FieldEntry {
  validate: () => AppValidator<unknown>;
  transform: () => ((value: unknown) => unknown) | undefined;
}

interface FormContextValue {
  methods: UseFormReturn<FieldValues>;
  fields: Map<string, FieldEntry>;
}

const FormContext = createContext<FormContextValue | null>(null);

/**
 * The form container: fields register by name with lists of validators. It renders no <form>
 * element, so a form may sit inside another (the search bar has one of its own).
 */
export function AppForm({
  formKey,
  initialValue,
  children,
}: {
  formKey?: AppFormKey;
  initialValue?: Record<string, unknown>;
  children: ReactNode;
}) {
  const methods = useForm<FieldValues>({ defaultValues: initialValue, mode: 'onSubmit' });
  const [fields] = useState(() => new Map<string, FieldEntry>());
  // The last collected values; a holder of our own, read only through the form's key.
  const [saved] = useState(() => ({ values: {} as Record<string, unknown> }));

  useImperativeHandle(
    formKey,
    (): AppFormState => ({
      async saveAndValidate() {
        const valid = await methods.trigger(undefined, { shouldFocus: true });
        const values: Record<string, unknown> = {};
        for (const [name, entry] of fields) {
          const raw: unknown = methods.getValues(name);
          const transform = entry.transform();
          values[name] = transform ? transform(raw) : raw;
        }
        saved.values = values;
        return valid;
      },
      isValid() {
        for (const [name, entry] of fields) {
          if (entry.validate()(methods.getValues(name)) !== undefined) return false;
        }
        return true;
      },
      patchValue(values) {
        for (const [name, value] of Object.entries(values)) {
          methods.setValue(name, value, { shouldDirty: true });
        }
      },
      get value() {
        return saved.values;
      },
      getValue(name) {
        return methods.getValues(name);
      },
    }),
    [methods, fields, saved],
  );

  return (
    <FormContext.Provider value={{ methods, fields }}>
      <div data-app-form="">{children}</div>
    </FormContext.Provider>
  );
}

function useFormContext(): FormContextValue {
  const ctx = useContext(FormContext);
  if (!ctx) throw new Error('A form field needs an AppForm above it');
  return ctx;
}

export interface AppFormFieldOptions<T> {
  name: string;
  validators?: readonly AppValidator<T>[];
  defaultValue: T;
  valueTransformer?: (value: T) => unknown;
  autovalidateMode?: AutovalidateMode;
}

/**
 * Registers one named field. The field's `disabled` look is the view's business: the container
 * always keeps and collects the value, since forms send disabled fields too.
 */
export function useAppFormField<T>({
  name,
  validators,
  defaultValue,
  valueTransformer,
  autovalidateMode = 'disabled',
}: AppFormFieldOptions<T>) {
  const { methods, fields } = useFormContext();
  const latest = useRef({ validators, valueTransformer });
  useEffect(() => {
    latest.current = { validators, valueTransformer };
  });
  const { field, fieldState } = useController({
    name,
    control: methods.control as Control<FieldValues>,
    defaultValue,
    shouldUnregister: true,
    rules: {
      validate: (value: unknown) =>
        AppValidators.compose(latest.current.validators as AppValidator<unknown>[] | undefined)(
          value,
        ) ?? true,
    },
  });

  useEffect(() => {
    fields.set(name, {
      validate: () =>
        AppValidators.compose(latest.current.validators as AppValidator<unknown>[] | undefined),
      transform: () => latest.current.valueTransformer as ((v: unknown) => unknown) | undefined,
    });
    return () => {
      fields.delete(name);
    };
  }, [fields, name]);

  useEffect(() => {
    if (autovalidateMode === 'always') void methods.trigger(name);
  }, [autovalidateMode, methods, name]);

  /** Sets the value as the user's change; the field checks itself when its mode asks for it. */
  const change = (value: T) => {
    field.onChange(value);
    if (autovalidateMode !== 'disabled') void methods.trigger(name);
  };
  const validateNow = () => methods.trigger(name);

  return {
    value: field.value as T,
    error: fieldState.error?.message,
    change,
    validateNow,
    attach: field.ref,
    onBlur: field.onBlur,
  };
}
