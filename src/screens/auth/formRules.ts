/*
 * Declares validation rules as plain data for react-hook-form and adds a helper for blank input.
 * The messages are translation keys, so whoever shows an error has to translate it.
 */
import { emailRegex } from '@/rules/emailPatterns';

/** A field's rules, react-hook-form's own shape; each message is a translation key. */
export type FieldRules = {
  required?: string;
  pattern?: { value: RegExp; message: string };
  minLength?: { value: number; message: string };
};

/**
 * Inclusive: five characters pass, four give `passwordIsTooShort`.
 */
export const MIN_PASSWORD_LENGTH = 5;

export const signupRules = {
  email: { required: 'enterAnEmail', pattern: { value: emailRegex, message: 'enterAnEmail' } },
  password: {
    required: 'enterAPassword',
    minLength: { value: MIN_PASSWORD_LENGTH, message: 'passwordIsTooShort' },
  },
} satisfies Record<string, FieldRules>;

export const verificationStartRules = {
  customerId: { required: 'enterACustomerId' },
  email: {
    required: 'enterAnEmail',
    pattern: { value: emailRegex, message: 'pleaseEnterAValidEmailAddress' },
  },
  zip: { required: 'enterYourZip' },
} satisfies Record<string, FieldRules>;

/**
 * `message` has no rules, so it may stay empty; the other four fields are required.
 */
export const verificationNoCustomerIdRules = {
  email: { required: 'enterAnEmail', pattern: { value: emailRegex, message: 'enterAnEmail' } },
  companyName: { required: 'enterYourCompanyName' },
  phoneNumber: { required: 'enterYourTelephoneNumber' },
  zip: { required: 'enterYourZip' },
  message: {},
} satisfies Record<string, FieldRules>;

/** Blanks only count as nothing typed: a required field of spaces fails like an empty one. */
export function withTrimmedRequired(rules: FieldRules) {
  // Optional fields come back unchanged, so blanks remain allowed there.
  if (!rules.required) return rules;
  const message = rules.required;
  // `validate` returns true or the message, and react-hook-form takes a string as the error. Three
  // spaces trim to length 0 and give the `required` message.
  return { ...rules, required: message, validate: (value: string) => value.trim().length > 0 || message };
}
