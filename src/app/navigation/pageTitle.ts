import Constants from 'expo-constants';

import { appConfig } from '@/core/config/appConfig';

type ScreenOptions = { title?: unknown; headerTitle?: unknown } | undefined;

/** The app's name as the installed app shows it: the white-label project's, else the build's own. */
const appName = (): string => appConfig.appName || Constants.expoConfig?.name || '';

/**
 * The browser's title of a page: the app's name, then the screen's title when it has one. A screen whose
 * header draws its own title (the shop's supplier) gives the app's name alone.
 */
export function pageTitle({ options }: { options?: ScreenOptions }): string {
  const own = [options?.title, options?.headerTitle].find(
    (title): title is string => typeof title === 'string' && title.trim() !== '',
  );
  return [appName(), own].filter(Boolean).join(' – ');
}

/** The navigation containers' document title setting. */
export const DOCUMENT_TITLE = {
  formatter: (options: ScreenOptions) => pageTitle({ options }),
};

/** For a container whose screens do not name the page. */
export const NO_DOCUMENT_TITLE = { enabled: false };
