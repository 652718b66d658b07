/*
 * Checks when a description gets its "Show more" toggle and how far it is cut, for plain text and
 * for HTML. The test renderer lays nothing out, so the tests fire the textLayout and layout events
 * themselves with made-up sizes. The component starts uncut, takes its first usable measurement
 * and then collapses, so a test has to send a measurement before it looks at the cut or presses
 * the toggle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import '@/i18n/setup';
import { ShowMoreText } from './ShowMoreText';

const PLAIN = 'Line one\nLine two\nLine three';

/**
 * The component reads just the number of lines, so empty objects will do.
 */
const lines = (count: number) => ({ nativeEvent: { lines: Array.from({ length: count }, () => ({})) } });
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

describe('ShowMoreText, plain', () => {
  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])('%i measured lines: toggle %p', async (count, toggles) => {
    await render(<ShowMoreText text={PLAIN} maxLinesToShow={2} />);
    const text = screen.getByText(PLAIN);
    await fireEvent(text, 'textLayout', lines(count));
    // The line limit is set by the first measurement, also for texts short enough to need no
    // toggle.
    expect(screen.getByText(PLAIN).props.numberOfLines).toBe(2);
    expect(screen.queryByText('Show more') !== null).toBe(toggles);
  });

  it('shows all lines on a press and cuts them again on the next', async () => {
    await render(<ShowMoreText text={PLAIN} maxLinesToShow={2} />);
    await fireEvent(screen.getByText(PLAIN), 'textLayout', lines(3));
    await fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByText(PLAIN).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Show less')).toBeTruthy();
    // Later layouts measure nothing more.
    await fireEvent(screen.getByText(PLAIN), 'textLayout', lines(1));
    // Had the one-line layout counted, it would have collapsed the text and "Show less" would be
    // gone by now.
    await fireEvent.press(screen.getByText('Show less'));
    expect(screen.getByText(PLAIN).props.numberOfLines).toBe(2);
    expect(screen.getByText('Show more')).toBeTruthy();
  });
});

describe('ShowMoreText, HTML', () => {
  // The limit is exclusive: 90 gets no toggle, 91 does.
  it.each([
    [60, false],
    [90, false],
    [91, true],
    [400, true],
  ])('a block %i high: toggle %p, cut to 80', async (height, toggles) => {
    await render(<ShowMoreText text="<p>Fresh <b>every</b> day</p>" />);
    const block = screen.getByTestId('html-description');
    await fireEvent(block, 'layout', layout(height));
    expect(screen.getByTestId('html-description')).toHaveStyle({ height: 80, overflow: 'hidden' });
    expect(screen.queryByText('Show more') !== null).toBe(toggles);
  });

  it('renders any text holding "<" as HTML, also prose', async () => {
    await render(<ShowMoreText text="Sugar < 5 g per portion" />);
    expect(screen.getByTestId('html-description')).toBeTruthy();
  });

  it('waits past a layout of the padding alone, drawn before the renderer has loaded', async () => {
    await render(<ShowMoreText text="<p>Long</p>" />);
    // The first accepted height is final. Were 32 accepted, it would lie under the limit of 90 and
    // the later 200 would be ignored, leaving the long text without a toggle.
    await fireEvent(screen.getByTestId('html-description'), 'layout', layout(32));
    await fireEvent(screen.getByTestId('html-description'), 'layout', layout(200));
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  it('opens to full height on the toggle', async () => {
    await render(<ShowMoreText text="<p>Long</p>" />);
    await fireEvent(screen.getByTestId('html-description'), 'layout', layout(200));
    await fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByTestId('html-description')).not.toHaveStyle({ height: 80 });
    expect(screen.getByText('Show less')).toBeTruthy();
  });
});
