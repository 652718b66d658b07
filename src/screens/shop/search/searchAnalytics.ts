import { debounce } from 'es-toolkit/function/debounce';

import { mixpanelTrack } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics';

export const SEARCH_EVENT_WAIT_MS = 1000;

// One sender for the whole app: a burst of results (typing, the lists arriving) is one event.
const sendSearchEvent = debounce((properties: EventProperties) => {
  mixpanelTrack('search', properties);
}, SEARCH_EVENT_WAIT_MS);

export function trackSearch(properties: EventProperties): void {
  sendSearchEvent(properties);
}
