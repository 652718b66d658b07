import { useEffect } from 'react';

import { appConfig } from '@/core/config/appConfig';
import { GET_WHITELABEL_CONFIG } from '@/core/documents';
import { useQuery } from '@/core/query';
import { useWhitelabelStore } from './whitelabelStore';

type MobileSettings = { logoUrl?: string | null };

function mobileSettingsOf(data: unknown): MobileSettings {
  const config = (data as { whitelabelConfig?: { appSettings?: { mobile?: unknown } | null } | null } | null)
    ?.whitelabelConfig;
  const mobile = config?.appSettings?.mobile;
  return mobile && typeof mobile === 'object' ? (mobile as MobileSettings) : {};
}

/** Fetches the white-label configuration in white-label builds and publishes its logo address. */
export function useWhitelabelSettings(): void {
  const { data } = useQuery(GET_WHITELABEL_CONFIG, { enabled: Boolean(appConfig.isWhitelabel) });
  useEffect(() => {
    if (!data) return;
    const { logoUrl } = mobileSettingsOf(data);
    const value = typeof logoUrl === 'string' && logoUrl ? logoUrl : undefined;
    useWhitelabelStore.getState().update({ logoUrl: value });
    // Supplier logos are taken from here; an absent value gives them back their own.
    if (value) appConfig.wlLogoUrl = value;
    else delete appConfig.wlLogoUrl;
  }, [data]);
}
