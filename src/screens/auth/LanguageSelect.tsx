import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { CHANGE_LANGUAGE } from '@/core/documents';
import { useMutation } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { validateLocaleAbbreviation } from '@/i18n/languages';
import { i18n } from '@/i18n/setup';
import type { LanguageCode } from '@/i18n/languages';
import { DropDown } from '@/ui/UIKit';
import type { DropDownOption } from '@/ui/forms/DropDown';
import { paddings } from '@/ui/theme/theme';
import { LanguageFlag } from './LanguageFlag';

// Each language under its own name, so that a user who cannot read the current one still finds theirs.
export const LANGUAGE_OPTIONS: readonly { value: LanguageCode; label: string }[] = [
  { value: 'de', label: 'Deutsch' },
  { value: 'en', label: 'English' },
  { value: 'cs', label: 'Čeština' },
  { value: 'fr', label: 'Français' },
  { value: 'it', label: 'Italiano' },
  { value: 'es', label: 'Español' },
  { value: 'tr', label: 'Türkçe' },
];

export type LanguageSelectProps = { isSlim?: boolean; containerStyle?: StyleProp<ViewStyle> };

/** The choice of the app's language; a signed-in user keeps the choice in the profile. */
export function LanguageSelect({ isSlim = false, containerStyle }: LanguageSelectProps) {
  const { mutate } = useMutation(CHANGE_LANGUAGE);
  const options = useMemo<DropDownOption[]>(
    () =>
      LANGUAGE_OPTIONS.map(({ value, label }) => ({ value, label, icon: <LanguageFlag language={value} /> })),
    [],
  );
  const initial = useMemo(() => validateLocaleAbbreviation(i18n.language), []);

  const choose = async (option: DropDownOption) => {
    await i18n.changeLanguage(validateLocaleAbbreviation(option.value));
    // Nobody to store it for before login; the login sends the language then.
    if (!useAppStore.getState().user) return;
    mutate({ variables: { language: i18n.language } });
  };

  return (
    <DropDown
      options={options}
      defaultValue={initial}
      size={isSlim ? 'small' : 'large'}
      style={StyleSheet.flatten([isSlim ? null : { marginHorizontal: paddings.double }, containerStyle])}
      onChange={(option) => void choose(option)}
    />
  );
}
