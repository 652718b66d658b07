import { useTranslation } from 'react-i18next';
import { useController } from 'react-hook-form';
import type { Control, FieldValues, Path, RegisterOptions } from 'react-hook-form';

/**
 * A form field as the UI kit's input takes it: value, change, blur and the message of the first failing
 * rule. Rules carry translation keys, so a message follows a change of language.
 */
export function useFormField<F extends FieldValues>({
  control,
  name,
  rules,
}: {
  control: Control<F>;
  name: Path<F>;
  rules?: RegisterOptions<F, Path<F>>;
}) {
  const { t } = useTranslation();
  const { field, fieldState } = useController({ control, name, rules });
  const message = fieldState.error?.message;
  return {
    value: (field.value as string | undefined) ?? '',
    onChangeText: field.onChange,
    inputRef: field.ref,
    errorMessage: message ? t(message) : null,
  };
}
