/*
 * Runs the address check over a table of inputs, then the opener with Linking.openURL replaced by
 * a spy, so nothing is really opened.
 */
import { Linking } from 'react-native';

import { isWebUrl, openWebUrl } from './webLinks';

describe('web links', () => {
  it.each([
    ['https://example.test/a?b=1', true],
    ['http://example.test', true],
    [' HTTPS://example.test ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['mailto:a@b.test', false],
    ['www.example.test', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p is a web address: %p', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });

  it('opens only web addresses', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The refused address goes first: the spy's calls are not cleared in between, so the
    // not-called check would fail after a successful opening.
    await expect(openWebUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    await expect(openWebUrl('https://example.test')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.test');
  });
});
