import { Controller } from 'react-hook-form';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { Input } from '@/ui/UIKit';
import type { InputProps } from '@/ui/forms/Input';
import type { FieldRules } from './formRules';
import { withTrimmedRequired } from './formRules';

export type FormFieldProps<T extends FieldValues> = Omit<InputProps, 'value' | 'onChangeText'> & {
  control: Control<T>;
  name: Path<T>;
  rules?: FieldRules;
};

// Rule messages are translation keys; an error set by the form itself (a server answer) is shown as it is.
const RULE_TYPES = new Set(['required', 'pattern', 'minLength', 'validate']);

export function errorText(
  error: { type?: string; message?: string } | undefined,
  t: (key: string) => string,
): string | null {
  if (!error?.message) return null;
  return RULE_TYPES.has(error.type ?? '') ? t(error.message) : error.message;
}

/** A text field bound to the form: it shows the message of its first failing rule under it. */
export function FormField<T extends FieldValues>({ control, name, rules = {}, ...input }: FormFieldProps<T>) {
  const { t } = useTranslation();
  return (
    <Controller
      control={control}
      name={name}
      rules={withTrimmedRequired(rules)}
      render={({ field, fieldState }) => (
        <Input
          {...input}
          ref={field.ref}
          value={field.value ?? ''}
          onChangeText={field.onChange}
          errorMessage={errorText(fieldState.error, t)}
        />
      )}
    />
  );
}
