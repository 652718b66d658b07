import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setInAppLinkHandler } from '../navigationHolders';
import { resolveLinkTarget } from './links';
import { TextWithLinks } from './TextWithLinks';

const navigate = jest.fn();
// Line breaks are what is tested: compare the text as drawn.
const keep = (text: string) => text;
let openURL: jest.SpyInstance;

beforeEach(() => {
  navigate.mockReset();
  setInAppLinkHandler(navigate);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  setInAppLinkHandler(null);
  openURL.mockRestore();
});

describe('TextWithLinks', () => {
  it('draws nothing for an empty text, null or a number', async () => {
    for (const text of ['', null, 42]) {
      await render(<TextWithLinks text={text} />);
      expect(screen.toJSON()).toBeNull();
    }
  });

  it('opens an order link inside the app, the id being all that follows the order path', async () => {
    await render(
      <TextWithLinks
        text={'  Hello there  \nYour order https://shop.example.test/view/order/abc123?x=1 is ready'}
      />,
    );
    expect(screen.getByText(/^Hello there\nYour order /, { normalizer: keep })).toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole('link', { name: 'https://shop.example.test/view/order/abc123?x=1' }),
    );
    expect(navigate).toHaveBeenCalledWith('Order', { orderId: 'abc123?x=1', mixpanelSource: 'chat' });
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['an anchor with blanks around "="', 'see <a href = "https://a.test/x">here</a>', 'https://a.test/x'],
    ['an address ending in "-"', 'call https://a.test/x- now', 'https://a.test/x'],
    ['an address ending at a quote', "go 'https://a.test/q'x", 'https://a.test/q'],
    ['an anchor closed by the other quote', '<a href=\'https://a.test/m">more</a>', 'more'],
  ])('finds the link of %s as the one finder does', async (_what, text, name) => {
    await render(<TextWithLinks text={text} />);
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([name]);
  });

  it('hands other web addresses to the URL opener, www ones with https', async () => {
    await render(<TextWithLinks text={'see www.example.test/info and https://two.test'} />);
    await fireEvent.press(screen.getByRole('link', { name: 'www.example.test/info' }));
    expect(openURL).toHaveBeenCalledWith('https://www.example.test/info');
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('makes the anchor the link, wherever it stands', async () => {
    await render(
      <TextWithLinks text={'https://bare.test and <a href="mailto:sales@example.test">write us</a>'} />,
    );
    await fireEvent.press(screen.getByRole('link', { name: 'write us' }));
    expect(openURL).toHaveBeenCalledWith('mailto:sales@example.test');
  });

  it('shows a link of any other scheme as plain text', async () => {
    await render(<TextWithLinks text={'<a href="javascript:alert(1)">click me</a> now'} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(/click me now/)).toBeOnTheScreen();
  });

  it('keeps the line breaks of trimmed lines', async () => {
    await render(<TextWithLinks text={'first  \n  second\nthird'} />);
    expect(screen.getByText('first\nsecond\nthird', { normalizer: keep })).toBeOnTheScreen();
  });
});

describe('resolveLinkTarget', () => {
  it.each([
    ['https://a.test/view/order/o1/', { kind: 'order', orderId: 'o1/' }],
    ['https://a.test/view/order/o1#top', { kind: 'order', orderId: 'o1#top' }],
    ['https://a.test/view/order/a/view/order/b', { kind: 'order', orderId: 'b' }],
    ['www.a.test', { kind: 'external', url: 'https://www.a.test' }],
    ['tel:+4930123', { kind: 'external', url: 'tel:+4930123' }],
    ['javascript:alert(1)', null],
    ['intent://x', null],
    ['file:///etc/passwd', null],
    ['ftp://a.test', null],
  ])('%s', (url, target) => {
    expect(resolveLinkTarget(url)).toEqual(target);
  });
});
