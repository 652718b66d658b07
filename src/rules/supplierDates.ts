import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { Company, Supplier } from '@/core/types';

dayjs.extend(utc);
dayjs.extend(timezone);
// So that the format and strictness handed to `ksDateUTC` mean something.
dayjs.extend(customParseFormat);

export const DEFAULT_SUPPLIER_TZ = 'Europe/Vienna';

/** The company may name its IANA zone; no document selects the field yet. */
export type CompanyWithTimezone = Company & { timezone?: string | null };

export type KsDateAtNoonOptions = {
  /** Noon UTC (default) rather than noon in the value's own mode. */
  isUtc?: boolean;
  /** Keep the wall-clock day of a local value instead of its instant's UTC day. */
  keepLocalTime?: boolean;
};

/**
 * A calendar day: 12:00 UTC of the day the value has in UTC (defaults) or, with `keepLocalTime`, of the
 * day it shows in the device's zone. Such a value reads as the same day from UTC-12:00 to UTC+11:59;
 * further east it falls on the next day, which callers accept.
 */
export function ksDateAtNoon(
  value?: dayjs.ConfigType,
  { isUtc = true, keepLocalTime = false }: KsDateAtNoonOptions = {},
): dayjs.Dayjs {
  let date = dayjs(value);
  if (isUtc && !date.isUTC()) date = date.utc(keepLocalTime);
  return date.hour(12).minute(0).second(0).millisecond(0);
}

/** The value in UTC mode with its instant and time of day; an empty value stands for now. */
export function ksDateUTC(
  value?: dayjs.ConfigType,
  format?: dayjs.OptionType,
  strict?: boolean,
): dayjs.Dayjs {
  if (!value) return dayjs.utc();
  return dayjs(value, format, strict).utc();
}

export function getSupplierTZ(
  supplier?: (Supplier & { company?: CompanyWithTimezone | null }) | null,
): string {
  const zone = supplier?.company?.timezone;
  return typeof zone === 'string' && zone !== '' ? zone : DEFAULT_SUPPLIER_TZ;
}
