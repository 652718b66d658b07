import { createDeviceMessaging } from './deviceMessaging';
import type { MessagingService } from './types';

let service: MessagingService | null = null;

/** The device's messaging service: the push service on Android, the recording one elsewhere. */
export function getMessaging(): MessagingService {
  if (!service) service = createDeviceMessaging();
  return service;
}

export function setMessagingForTests(replacement: MessagingService | null): void {
  service = replacement;
}
