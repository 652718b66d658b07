/*
 * Drives the banner the way application code does, through the Notify holder, and checks what can
 * be found on screen at chosen moments. mountBanner registers a banner, open and advance move it
 * through its slides and waits, and shown and cardOf read the outcome. The slides and the timeouts
 * share one fake clock, so the sums of milliseconds in the tests can be read as positions on a
 * single time line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';

import type { NotificationIconProps } from './Notify';
import { Notification } from './Notification';
import { Notify, registerNotification } from './Notify';

// Under Jest the native animation driver ends every animation at once; the JS driver runs the slides in the
// test's fake time.
const realTiming = Animated.timing;
// The override comes after the spread so that it wins over the banner's own driver setting.
// realTiming was taken before the spy; calling Animated.timing here instead would recurse.
jest
  .spyOn(Animated, 'timing')
  .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));

async function mountBanner() {
  await render(<Notification ref={registerNotification} />);
}

/**
 * Wrapped in act so that state changes made by timers and animation callbacks are rendered before
 * the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function open(...args: Parameters<typeof Notify.open>) {
  await act(async () => {
    Notify.open(...args);
  });
}

/**
 * The banner keeps its last content mounted after sliding out and merely marks it hidden, so a
 * false result here relies on the query passing over hidden elements.
 */
function shown(text: string): boolean {
  return screen.queryByText(text) !== null;
}

function cardOf(text: string) {
  return screen.getByRole('alert', { name: text });
}

beforeEach(() => {
  jest.useFakeTimers();
});

// Clearing the holder keeps one test's banner from receiving the messages of the next.
afterEach(() => {
  Notify.setNotification(null);
  jest.useRealTimers();
});

describe('Notification and Notify', () => {
  it('does nothing before a banner is registered', () => {
    expect(() => {
      Notify.open('nobody listens');
      Notify.close();
    }).not.toThrow();
  });

  // Slide-in ends at 200 ms, the wait at 2200 and the slide-out at 2400. The first check falls at
  // 2190, 10 ms before the card starts to leave.
  it('shows a text on the yellow card for its duration after the slide-in, then slides it out', async () => {
    await mountBanner();
    await open('Saved');
    expect(shown('Saved')).toBe(true);
    expect(cardOf('Saved')).toHaveStyle({ backgroundColor: '#FFF6EA' });
    await advance(200 + 1990);
    expect(shown('Saved')).toBe(true);
    await advance(10 + 200);
    expect(shown('Saved')).toBe(false);
  });

  // 'blue' has no colouring, so no override is applied and the card's own yellow background
  // remains.
  it.each([
    ['green', '#ECFFFA'],
    ['red', '#FCE7E9'],
    ['blue', '#FFF6EA'],
  ] as const)('draws the %s colouring (yellow for an unknown name)', async (color, background) => {
    await mountBanner();
    await open('Message', 2000, color);
    expect(cardOf('Message')).toHaveStyle({ backgroundColor: background });
  });

  // Second opens at 1000 ms, which cancels the timer due at 2200. Its own slide-in runs to 1200
  // and its wait to 3200, so the check at 3190 proves that the old timer is gone.
  it('replaces a shown message at once and keeps the newer one for its own duration', async () => {
    await mountBanner();
    await open('First', 2000);
    await advance(1000);
    await open('Second', 2000);
    expect(shown('First')).toBe(false);
    expect(shown('Second')).toBe(true);
    // The first message would have gone at 2200 ms.
    await advance(200 + 1990);
    expect(shown('Second')).toBe(true);
    await advance(10 + 200);
    expect(shown('Second')).toBe(false);
  });

  // Second arrives at 100 ms, halfway through the slide-in, and is dropped, not queued. First
  // keeps its own time line: in place at 200, leaving at 700, gone at 900.
  it('drops a message that arrives during the slide-in', async () => {
    await mountBanner();
    await open('First', 500);
    await advance(100);
    await open('Second', 3000);
    expect(shown('First')).toBe(true);
    expect(shown('Second')).toBe(false);
    await advance(100 + 490);
    expect(shown('First')).toBe(true);
    await advance(10 + 200);
    expect(shown('First')).toBe(false);
    expect(shown('Second')).toBe(false);
  });

  it('slides out at once on close', async () => {
    await mountBanner();
    await open('Undo?', 10000);
    await advance(500);
    await act(async () => {
      Notify.close();
    });
    await advance(200);
    expect(shown('Undo?')).toBe(false);
  });

  // Later opens at 600 ms, so its wait ends at 20800. The check at 15600 lies well past 10200, and
  // the last step reaches 21000, the end of its slide-out.
  it('never hides a later message with the timer of an earlier one', async () => {
    await mountBanner();
    await open('Long', 10000);
    await advance(300);
    await act(async () => {
      Notify.close();
    });
    await advance(300);
    await open('Later', 20000);
    // The first message's own slide-out was due at 10200 ms.
    await advance(15000);
    expect(shown('Later')).toBe(true);
    await advance(5200 + 200);
    expect(shown('Later')).toBe(false);
  });

  // Matches come back in tree order, so the array proves both the icon's options and its place
  // before the text.
  it('draws the given icon before the text with the icon options', async () => {
    await mountBanner();
    const ShowsItsOptions = ({ name, size, color }: NotificationIconProps) => (
      <Text>{`${name} ${size} ${color}`}</Text>
    );
    await open('Copied', 2000, 'green', 'top', ShowsItsOptions, {
      name: 'check-circle',
      size: 24,
      color: '#000000',
    });
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual(['check-circle 24 #000000', 'Copied']);
  });

  it('draws an element message as it is, with its own working controls', async () => {
    const undo = jest.fn();
    await mountBanner();
    await open(
      <Pressable role="button" accessibilityLabel="Undo" onPress={undo}>
        <Text>Undo</Text>
      </Pressable>,
      5000,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
  });
});
