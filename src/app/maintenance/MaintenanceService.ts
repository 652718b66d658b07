import { appConfig } from '@/core/config/appConfig';
import { reportError } from '@/core/reporting';
import { checkIfHttpStatusCodeisOk } from '@/rules/valueHelpers';

export const MAINTENANCE_POLLING_INTERVAL = 60000;
export const MAINTENANCE_REQUEST_TIMEOUT = 15000;
export const NO_RESPONSE_IN_TIME = 'The server did not respond in time';

export type MaintenanceRequestOptions = { method?: 'HEAD' | 'GET' };

/** What the check reads of a response: its status and its body as text. */
export type MaintenanceResponse = { status?: number | null; text: () => Promise<string> };

export type MaintenanceHttpClient = (
  url: string,
  options?: MaintenanceRequestOptions,
) => Promise<MaintenanceResponse>;

export type MaintenanceListener = (response: MaintenanceResponse, maintenanceText: string | null) => void;

export type MaintenanceServiceDeps = { http?: MaintenanceHttpClient; domain?: string };

const platformHttp: MaintenanceHttpClient = (url, options) => fetch(url, options);

// A missing status or 0 is fine, and so is any 2xx; every other status means maintenance.
export { checkIfHttpStatusCodeisOk };

export default class MaintenanceService {
  listeners: MaintenanceListener[] = [];
  shouldPoll = true;
  pollingInterval: number;
  domain: string;

  private readonly http: MaintenanceHttpClient;

  constructor(
    pollingInterval: number,
    { http = platformHttp, domain = appConfig.rootUrl }: MaintenanceServiceDeps = {},
  ) {
    this.pollingInterval = pollingInterval;
    this.domain = domain;
    this.http = http;
    void this.pollMaintenanceDomain();
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  notifyListeners(response: MaintenanceResponse, text: string | null): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(response, text);
      } catch (error) {
        reportError(error, { where: 'maintenance listener' });
      }
    }
  }

  addListener(listener: MaintenanceListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: MaintenanceListener): void {
    const index = this.listeners.indexOf(listener);
    if (index !== -1) this.listeners.splice(index, 1);
  }

  processResponseMaintenanceText(page?: string | null): string | null | undefined {
    if (!page) return null;
    const body = /<body[^>]*>[\s\S]*<\/body>/i.exec(page)?.[0];
    if (body === undefined) return undefined;
    return body
      .replace(/<div[^>]*>/g, '\n')
      .replace(/<p[^>]*>/g, '\n')
      .replace(/<\/(?:div|p|a)>/g, '')
      .replace(/<[^>]*>/g, '')
      .replace(/&rsquo;/g, '’')
      .replace(/&mdash;/g, '—');
  }

  close(): void {
    this.shouldPoll = false;
  }

  fetchWithTimeout({
    url,
    options,
    timeout = MAINTENANCE_REQUEST_TIMEOUT,
  }: {
    url: string;
    options?: MaintenanceRequestOptions;
    timeout?: number;
  }): Promise<MaintenanceResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(NO_RESPONSE_IN_TIME)), timeout);
    });
    // The request itself is not cancelled; a late answer is ignored.
    return Promise.race([this.http(url, options), timedOut]).finally(() => clearTimeout(timer));
  }

  async pollMaintenanceDomain(): Promise<void> {
    while (this.shouldPoll) {
      await this.checkOnce();
      await this.delay(this.pollingInterval);
    }
  }

  private async checkOnce(): Promise<void> {
    let response: MaintenanceResponse;
    try {
      response = await this.fetchWithTimeout({ url: this.domain, options: { method: 'HEAD' } });
    } catch {
      // No network or no answer tells nothing about maintenance.
      return;
    }
    let text: string | null = null;
    if (!checkIfHttpStatusCodeisOk(response.status)) {
      try {
        const page = await this.fetchWithTimeout({ url: this.domain });
        const processed = this.processResponseMaintenanceText(await page.text());
        if (processed) text = processed;
      } catch {
        // The banner shows without a text.
      }
    }
    this.notifyListeners(response, text);
  }
}

let service: MaintenanceService | null = null;

/** The one service of the process, created by the first call with its interval. */
export function getMaintenanceObserver(pollingInterval: number): MaintenanceService {
  if (!service) service = new MaintenanceService(pollingInterval);
  return service;
}

/** Puts a service of the test's own making in place of the one the app would create. */
export function setMaintenanceObserverForTests(replacement: MaintenanceService | null): void {
  service?.close();
  service = replacement;
}
