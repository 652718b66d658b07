/*
 * Draws a scrollable page with a yellow notice and a button that asks the platform to open the
 * app's settings. It keeps no state and checks no permission itself: the caller decides when to
 * show it, and access granted in the settings changes nothing here until the caller renders
 * something else.
 */
import { useTranslation } from 'react-i18next';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { KSButton } from '@/ui/buttons/KSButton';
import { TextBox } from '@/ui/forms/TextBox';
import { Icon } from '@/ui/icons/Icon';
import { Space } from '@/ui/layout/Space';
import { colors } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';

/** Shown when camera access was refused: how to allow it, and the way to the app's system settings. */
export function NoPermissionScreen() {
  const { t } = useTranslation();
  return (
    <ScrollView contentContainerStyle={styles.area}>
      <TextBox color="yellow" isVertical>
        <View style={styles.centred}>
          <Icon name="alert-circle" size={32} color={colors.yellow} />
        </View>
        <Space size="sm" />
        <ThemedText style={styles.title}>{t('cameraDisabledTitle')}</ThemedText>
        <ThemedText>{t('cameraDisabledBody')}</ThemedText>
      </TextBox>
      <Space size="md" />
      <KSButton title={t('userSettingsOpenSettings')} onPress={() => void Linking.openSettings()} />
    </ScrollView>
  );
}

/**
 * The area style goes to the scroll view's content container, so its padding scrolls with the
 * content.
 */
const styles = StyleSheet.create({
  area: { padding: 16 },
  centred: { alignItems: 'center' },
  title: { fontWeight: 'bold' },
});
