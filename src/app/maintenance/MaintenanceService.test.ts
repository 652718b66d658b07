/*
 * Checks the polling service, its status rule and its extraction of text from a page, with fake
 * HTTP clients and a fake clock. A client records the time, address and method of each request,
 * and a listener records what the service reports, so most timing tests compare two plain lists.
 * The services made here go into one list and are closed after each test, since an open one would
 * go on polling. The extraction tests call the method directly and need no answer from a server.
 */
import MaintenanceService, {
  NO_RESPONSE_IN_TIME,
  checkIfHttpStatusCodeisOk,
  getMaintenanceObserver,
  setMaintenanceObserverForTests,
} from './MaintenanceService';
import type { MaintenanceHttpClient, MaintenanceResponse } from './MaintenanceService';

/**
 * The title lies outside the body and must not turn up in the text; the upper-case tag with an
 * attribute checks that the body is still found.
 */
const PAGE =
  '<html><head><title>x</title></head><BODY class="m"><div>First line</div><p>Second line</p></BODY></html>';

/**
 * The time is in milliseconds of the fake clock, which starts at 0, so it reads as the offset from
 * the start of the test.
 */
type Call = { at: number; url: string; method: string };

function response(status: number | undefined, body = ''): MaintenanceResponse {
  return { status, text: () => Promise.resolve(body) };
}

/** An HTTP client whose HEAD answers come from the list, one per check; GET answers with `page`. */
function fakeHttp(heads: (() => Promise<MaintenanceResponse>)[], page: () => Promise<MaintenanceResponse>) {
  const calls: Call[] = [];
  let next = 0;
  const http: MaintenanceHttpClient = (url, options) => {
    // A request without a method counts as GET, the default of fetch.
    const method = options?.method ?? 'GET';
    calls.push({ at: Date.now(), url, method });
    if (method === 'HEAD') {
      // The last answer repeats once the list runs out: with two entries, the third check asks for
      // index 2 and gets index 1.
      const answer = heads[Math.min(next, heads.length - 1)];
      next += 1;
      return answer();
    }
    return page();
  };
  return { http, calls };
}

/**
 * A promise that does not settle, for requests that must time out or whose result plays no part.
 */
const never = () => new Promise<MaintenanceResponse>(() => undefined);
/**
 * The delay starts when the request is made, not when the test sets it up.
 */
const after = (ms: number, value: MaintenanceResponse) => () =>
  new Promise<MaintenanceResponse>((resolve) => setTimeout(() => resolve(value), ms));

let services: MaintenanceService[] = [];

function start(http: MaintenanceHttpClient) {
  const service = new MaintenanceService(60000, { http, domain: 'https://root.test' });
  services.push(service);
  const heard: [number | null | undefined, string | null][] = [];
  // The service begins its first check when it is made, but an answer arrives through a promise,
  // so a listener added in the same tick still hears it.
  service.addListener((res, text) => heard.push([res.status, text]));
  return { service, heard };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  // Closing comes while the fake clock is still in place, before real timers return.
  for (const service of services) service.close();
  services = [];
  setMaintenanceObserverForTests(null);
  jest.useRealTimers();
});

describe('checkIfHttpStatusCodeisOk', () => {
  // A missing status and 0 count as fine, as do the 200s. The 20 shows that a leading 2 is not
  // enough.
  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    [200, true],
    [204, true],
    [299, true],
    [301, false],
    [404, false],
    [500, false],
    [503, false],
    [20, false],
  ])('status %p is fine: %p', (status, fine) => {
    expect(checkIfHttpStatusCodeisOk(status)).toBe(fine);
  });
});

describe('MaintenanceService', () => {
  it('checks at once with HEAD and reports a fine status without a text and without fetching the page', async () => {
    const { http, calls } = fakeHttp([() => Promise.resolve(response(200))], () =>
      Promise.resolve(response(200)),
    );
    const { heard } = start(http);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([{ at: 0, url: 'https://root.test', method: 'HEAD' }]);
    expect(heard).toEqual([[200, null]]);
  });

  it.each([0, undefined])('counts status %p as fine', async (status) => {
    // The page request would hang if it were made; the empty list of GET calls shows that it is
    // not.
    const { http, calls } = fakeHttp([() => Promise.resolve(response(status))], never);
    const { heard } = start(http);
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([[status, null]]);
    expect(calls.filter((c) => c.method === 'GET')).toEqual([]);
  });

  it('fetches the page with a plain request on 503 and passes on its text', async () => {
    const { http, calls } = fakeHttp([() => Promise.resolve(response(503))], () =>
      Promise.resolve(response(503, PAGE)),
    );
    const { heard } = start(http);
    await jest.advanceTimersByTimeAsync(0);
    // The HEAD answer decides that there is maintenance, and only then is the page fetched;
    // listeners hear once, after both.
    expect(calls.map((c) => c.method)).toEqual(['HEAD', 'GET']);
    expect(heard).toEqual([[503, '\nFirst line\nSecond line']]);
  });

  it('reports maintenance without a text when the page cannot be had', async () => {
    const { http } = fakeHttp([() => Promise.resolve(response(500))], () =>
      Promise.reject(new Error('down')),
    );
    const { heard } = start(http);
    await jest.advanceTimersByTimeAsync(0);
    // The status is known from HEAD, so a failed page request costs only the text and not the
    // report.
    expect(heard).toEqual([[500, null]]);
  });

  it('tells nothing when HEAD fails, and checks again 60000 ms later', async () => {
    const { http, calls } = fakeHttp(
      [() => Promise.reject(new Error('offline')), () => Promise.resolve(response(200))],
      never,
    );
    const { heard } = start(http);
    // One millisecond short of the interval there must be no second request; the next step of 1
    // brings it at exactly 60000.
    await jest.advanceTimersByTimeAsync(59999);
    expect(heard).toEqual([]);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.at)).toEqual([0, 60000]);
    expect(heard).toEqual([[200, null]]);
  });

  it('gives up on HEAD after 15000 ms, tells nothing, and checks again 60000 ms after that', async () => {
    const { http, calls } = fakeHttp([never, () => Promise.resolve(response(503))], () =>
      Promise.resolve(response(503, PAGE)),
    );
    const { heard } = start(http);
    // The wait starts when the time-out ends the check: 15000 + 60000 = 75000, and this step stops
    // at 74999.
    await jest.advanceTimersByTimeAsync(15000 + 59999);
    expect(heard).toEqual([]);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls[1]).toEqual({ at: 75000, url: 'https://root.test', method: 'HEAD' });
    expect(heard).toHaveLength(1);
  });

  it('starts each check 60000 ms after the previous one ended', async () => {
    const { http, calls } = fakeHttp([after(5000, response(200))], never);
    start(http);
    // The first check runs from 0 to 5000, and 60000 later the second starts at 65000; it ends at
    // 70000, so the third starts at 130000, the last moment of this step.
    await jest.advanceTimersByTimeAsync(65000 + 65000);
    expect(calls.map((c) => c.at)).toEqual([0, 65000, 130000]);
  });

  it('fails a slow request with its time-out error', async () => {
    const service = new MaintenanceService(60000, { http: never, domain: 'https://root.test' });
    services.push(service);
    const result = service.fetchWithTimeout({ url: 'https://root.test', timeout: 100 });
    // The expectation is attached before the clock moves, so the rejection finds a handler when it
    // comes; awaiting it first would hang, as time stands still until the next line.
    const expectation = expect(result).rejects.toThrow(NO_RESPONSE_IN_TIME);
    await jest.advanceTimersByTimeAsync(100);
    await expectation;
  });

  it('stops after its current wait when closed', async () => {
    const { http, calls } = fakeHttp([() => Promise.resolve(response(200))], never);
    const { service } = start(http);
    await jest.advanceTimersByTimeAsync(0);
    service.close();
    // Time for three more checks passes, yet the count stays at 1.
    await jest.advanceTimersByTimeAsync(200000);
    expect(calls).toHaveLength(1);
  });

  it('calls listeners in order, adds the same one twice and removes its first occurrence', () => {
    const service = new MaintenanceService(60000, { http: never, domain: 'x' });
    services.push(service);
    const order: string[] = [];
    const a = () => order.push('a');
    const b = () => order.push('b');
    service.addListener(a);
    service.addListener(b);
    service.addListener(a);
    service.notifyListeners(response(200), null);
    // The list a, b, a becomes b, a, so the second round adds "b", "a" to the first round's "a",
    // "b", "a". Removing a function that was not added changes nothing.
    service.removeListener(a);
    service.removeListener(() => undefined);
    service.notifyListeners(response(200), null);
    expect(order).toEqual(['a', 'b', 'a', 'b', 'a']);
  });

  it('hands every caller the first service, with the first interval', () => {
    // The service made here polls through the platform's client; it must not reach the network.
    const platformFetch = jest.fn(never);
    const realFetch = globalThis.fetch;
    // The replacement must be in place before the first observer is made, because making it sends
    // a request at once.
    globalThis.fetch = platformFetch as unknown as typeof fetch;
    const first = getMaintenanceObserver(60000);
    const second = getMaintenanceObserver(1000);
    expect(second).toBe(first);
    expect(second.pollingInterval).toBe(60000);
    // One request for two calls shows that the second call did not start a service of its own; its
    // interval of 1000 is ignored too.
    expect(platformFetch).toHaveBeenCalledTimes(1);
    globalThis.fetch = realFetch;
  });
});

describe('processResponseMaintenanceText', () => {
  const service = (): MaintenanceService => {
    const s = new MaintenanceService(60000, { http: never, domain: 'x' });
    services.push(s);
    return s;
  };

  // The two empty results differ: null means that there was no page, undefined that the page had
  // no body to read.
  it('gives null for an empty page and nothing for a page without a body', () => {
    const s = service();
    expect(s.processResponseMaintenanceText('')).toBeNull();
    expect(s.processResponseMaintenanceText(null)).toBeNull();
    expect(s.processResponseMaintenanceText('<html><div>x</div></html>')).toBeUndefined();
  });

  it('turns div and p tags into line breaks, drops the other tags and replaces two references', () => {
    // The break after the body tag stays and the div adds another, hence two at the front. The p
    // adds one, while closing tags add none. "&amp;" is not among the replaced references, and the
    // second body's text follows on directly.
    expect(
      service().processResponseMaintenanceText(
        '<body>\n<div class="a">We&rsquo;re <a href="/x">back</a> soon &mdash; <b>really</b></div>' +
          '<p>Thanks &amp; bye</p></body><body>tail</body>',
      ),
    ).toBe('\n\nWe’re back soon — really\nThanks &amp; bye' + 'tail');
  });
});
