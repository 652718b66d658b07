// The lower floors know nothing of the app above them; what they need of it is handed in here, once, at start.
import { setSessionHooks } from '@/core/auth/sessionHooks';
import { appConfig, appManifest } from '@/core/config/appConfig';
import { isSupplierAdminOrSales } from '@/core/constants/roles';
import { setWhitelabelThemeMerger } from '@/core/prefetch/prefetch';
import { setAppContextSource } from '@/i18n/appContext';
import { i18n } from '@/i18n/setup';
import { setAnalyticsSettings } from '@/platform/analytics';
import { hasNotificationPermission } from '@/push/pushServices';
import { subscribeTopics, unsubscribeTopics } from '@/push/pushTopics';
import { setUiLanguageReader } from '@/rules/priceRules';
import { mergeThemes, setWhitelabelTheme } from '@/ui/theme/theme';
import type { ThemeOverride } from '@/ui/theme/theme';

export function connectFloors(): void {
  setAnalyticsSettings(() => ({
    mixpanelToken: appConfig.mixpanelToken,
    sentryDSN: appConfig.sentryDSN,
    appVersion: appManifest.version,
    isSupplierStaff: isSupplierAdminOrSales,
  }));
  setAppContextSource(() => appConfig);
  // Prices are written with the number conventions of the language the user reads.
  setUiLanguageReader(() => i18n.language);
  setWhitelabelThemeMerger((theme) => mergeThemes(theme as ThemeOverride | undefined));
  setSessionHooks({
    onLogin: async (user) => {
      const { enabled } = await hasNotificationPermission();
      if (enabled) await subscribeTopics({ user });
    },
    onLogout: (user) => unsubscribeTopics({ user }),
    onLogoutReset: setWhitelabelTheme,
  });
}
