import type { FieldValues, Path, RegisterOptions, UseFormGetValues } from 'react-hook-form';

export const MIN_PASSWORD_LENGTH = 5;

/** The two fields every new password is typed into. Messages are translation keys, looked up as shown. */
export type NewPasswordFields = { newPassword1: string; newPassword2: string };

type Rules<F extends FieldValues> = RegisterOptions<F, Path<F>>;

export function newPasswordRules<F extends FieldValues & NewPasswordFields>(): Rules<F> {
  return {
    required: 'enterYourNewPassword',
    minLength: { value: MIN_PASSWORD_LENGTH, message: 'passwordIsTooShort' },
    // A repeat that matched a password since changed no longer does.
    deps: ['newPassword2'] as Path<F>[],
  };
}

export function repeatPasswordRules<F extends FieldValues & NewPasswordFields>(
  getValues: UseFormGetValues<F>,
): Rules<F> {
  return {
    required: 'pleaseRepeatYourNewPassword',
    validate: (value: unknown) => value === getValues('newPassword1' as Path<F>) || 'thePasswordsDoNotMatch',
  };
}
