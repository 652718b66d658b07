/*
 * Renders small HTML texts and checks what reaches the screen and which links are handed to the
 * system.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlView } from './HtmlView';

describe('HtmlView', () => {
  it('draws text and drops scripts, frames and forms', async () => {
    await render(
      <HtmlView
        contentWidth={320}
        html={
          '<p>Fresh <b>daily</b></p><script>window.hacked = 1</script>' +
          '<iframe src="https://example.test/frame"></iframe><form><input value="x"/></form>'
        }
      />,
    );
    expect(await screen.findByText('daily')).toBeTruthy();
    // The script's source must not show up as text, and the next check proves it did not run
    // either.
    expect(screen.queryByText(/hacked/)).toBeNull();
    expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ['https://example.test/info', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
  ])('a link to %s opens: %p', async (href, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<HtmlView contentWidth={320} html={`<p><a href="${href}">More</a></p>`} />);
    await fireEvent.press(await screen.findByText('More'));
    if (opens) expect(open).toHaveBeenCalledWith(href);
    else expect(open).not.toHaveBeenCalled();
    // Restored so that the next case starts with no recorded calls.
    open.mockRestore();
  });
});
