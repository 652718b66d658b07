/*
 * Fixes what findUrlsOnString gives for a line of text: one record with the matched source, its
 * address and its text, or null. An anchor tag wins over a bare address, even one standing earlier
 * in the line. Text that does not qualify as an anchor is still searched for a bare address, which
 * is why some malformed tags yield a link.
 */
import { findUrlsOnString } from './textLinks';

/**
 * With one argument all three fields are equal, the result expected for a bare address.
 */
const link = (match: string, url = match, text = match) => ({ match, url, text });

describe('findUrlsOnString: anchors', () => {
  // `match` keeps the tag exactly as written, quotes and letter case included. Empty parts come
  // back as empty texts, and with two anchors just the first is returned.
  it.each<[string, string, ReturnType<typeof link>]>([
    [
      'an anchor inside a line',
      'See <a href="https://a.example/x">the offer</a> today',
      link('<a href="https://a.example/x">the offer</a>', 'https://a.example/x', 'the offer'),
    ],
    [
      'the anchor over an earlier bare address',
      'www.first.example and <a href="https://a.example">A</a>',
      link('<a href="https://a.example">A</a>', 'https://a.example', 'A'),
    ],
    [
      'single quotes and other attributes',
      "<a class='btn' href='https://a.example' target='_blank'>Go</a>",
      link("<a class='btn' href='https://a.example' target='_blank'>Go</a>", 'https://a.example', 'Go'),
    ],
    [
      'quotes that do not match',
      `<a href="https://a.example'>Go</a>`,
      link(`<a href="https://a.example'>Go</a>`, 'https://a.example', 'Go'),
    ],
    [
      'any letter case',
      '<A HREF="mailto:x@y.example">Mail</A>',
      link('<A HREF="mailto:x@y.example">Mail</A>', 'mailto:x@y.example', 'Mail'),
    ],
    [
      'a line break before href',
      '<a\nhref="/orders">Orders</a>',
      link('<a\nhref="/orders">Orders</a>', '/orders', 'Orders'),
    ],
    ['an empty address and text', 'x <a href=""></a> y', link('<a href=""></a>', '', '')],
    [
      'the first closing tag ends the link',
      '<a href="u1">one</a> and <a href="u2">two</a>',
      link('<a href="u1">one</a>', 'u1', 'one'),
    ],
  ])('%s', (_label, line, expected) => {
    expect(findUrlsOnString(line)).toEqual(expected);
  });

  // In the first three rows the address inside the tag is found as a bare one and ends before the
  // closing quote. `/x` has neither a scheme nor www, so the last row gives null.
  it.each<[string, string, ReturnType<typeof link> | null]>([
    ['a blank before "="', '<a href ="https://a.example">A</a>', link('https://a.example')],
    ['a blank after "="', '<a href= "https://a.example">A</a>', link('https://a.example')],
    ['a link text over two lines', '<a href="https://a.example">A\nB</a>', link('https://a.example')],
    ['another tag that starts with "a"', '<abbr href="/x">x</abbr>', null],
  ])('no anchor with %s', (_label, line, expected) => {
    expect(findUrlsOnString(line)).toEqual(expected);
  });
});

describe('findUrlsOnString: bare addresses', () => {
  it.each<[string, string | null]>([
    ['Visit https://a.example/x.', 'https://a.example/x'],
    ['https://a.example, then more', 'https://a.example'],
    ['Did you see https://a.example/?', 'https://a.example/'],
    ['Really http://a.example!', 'http://a.example'],
    ['ends on a hyphen https://a.example/a-', 'https://a.example/a'],
    ['(see https://a.example/page)', 'https://a.example/page'],
    ['https://en.example.org/wiki/Foo_(bar) is it', 'https://en.example.org/wiki/Foo_(bar)'],
    ['nested https://a.example/(x(y)) parentheses', 'https://a.example/'],
    ['https://a.example/?q=1&r=a+b#top|x$~%20@', 'https://a.example/?q=1&r=a+b#top|x$~%20@'],
    ['www.shop.example/list', 'www.shop.example/list'],
    ['inside a wordwww.shop.example', 'www.shop.example'],
    ['HTTPS://SHOP.EXAMPLE/A', 'HTTPS://SHOP.EXAMPLE/A'],
    ['https://a.example/straße', 'https://a.example/stra'],
    ['https://a.example;next', 'https://a.example'],
    ['"https://a.example"', 'https://a.example'],
    ['https://a.example/*x', 'https://a.example/'],
    ['http:// and nothing', null],
    ['ftp://a.example', null],
    ['no link here', null],
  ])('%j', (line, url) => {
    expect(findUrlsOnString(line)).toEqual(url === null ? null : link(url));
  });

  // The 5 shows that a truthy value which is not a text gives null too, rather than throwing.
  it.each([undefined, null, '', 0, 5])('gives null for %p', (value) => {
    expect(findUrlsOnString(value)).toBeNull();
  });
});
