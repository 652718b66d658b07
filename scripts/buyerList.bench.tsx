// `npm run bench:buyers`: the SalesView customer list with 2,000 customers in Jest's renderer. Mounting,
// each scroll step and a jump to the end must draw only a window of rows, never the whole list, and the
// jump must land on the rows asked for. Prints its figures (development React, so the times are only
// comparable with each other); not part of the tests.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectionStatus, setConnInterfaceForTests } from '../src/core/connection/connectionMonitor';
import type { Buyer } from '../src/core/types';
import { i18n } from '../src/i18n/setup';
import { BUYER_ROW_HEIGHT, SalesViewBuyerList } from '../src/screens/salesview/buyers/SalesViewBuyerList';

const ROWS = 2000;
const STEPS = 80;
const VIEWPORT = 800;

const STATES = [
  { name: 'ordering', color: 'green' },
  { name: 'invite-created', color: 'yellow' },
  { name: 'no-invite', color: 'gray' },
  { name: 'disabled', color: 'red' },
] as const;

const buyers: Buyer[] = Array.from({ length: ROWS }, (_, i) => {
  const state = STATES[i % STATES.length];
  return {
    _id: `b-${i}`,
    customerId: i % 5 === 0 ? null : String(10000 + i),
    company: { name: `Customer ${i}` },
    meta: { state },
    state: { type: state.name, color: state.color, lastOrderedAt: '2026-01-01T10:00:00Z' },
  } as Buyer;
});

// Each drawn row asks once for its status labels: the calls count the rows drawn.
let mockRowsDrawn = 0;
jest.mock('../src/screens/salesview/buyers/buyerStatusMessage', () => {
  const actual = jest.requireActual('../src/screens/salesview/buyers/buyerStatusMessage');
  return {
    buildBuyerStatusMessage: (args: unknown) => {
      mockRowsDrawn++;
      return actual.buildBuyerStatusMessage(args);
    },
  };
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

beforeAll(async () => {
  await i18n.changeLanguage('en');
  setConnInterfaceForTests(
    new ConnectionStatus(
      {
        ping: () => Promise.resolve(20),
        pingTarget: 'http://127.0.0.1:9/ping',
        fetchNetworkInfo: () => Promise.reject(new Error('not used')),
        isServerReachable: () => true,
      },
      { start: false },
    ),
  );
});

it('prints the customer list figures', async () => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  const pressed: string[] = [];
  let start = performance.now();
  await render(
    <SalesViewBuyerList buyers={buyers} onBuyerPress={(b) => pressed.push(b._id!)} testID="buyer-list" />,
  );
  const mountMs = performance.now() - start;
  const list = screen.getByTestId('buyer-list');
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } };
  await act(async () => {
    list.props.onLayout?.(layout);
    list.props.onContentSizeChange?.(390, ROWS * BUYER_ROW_HEIGHT);
    jest.advanceTimersByTime(100);
  });
  const mountedRows = mockRowsDrawn;

  const scroll = async (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: ROWS * BUYER_ROW_HEIGHT },
        layoutMeasurement: { width: 390, height: VIEWPORT },
      },
    });

  const stepMs: number[] = [];
  let worstDrawn = 0;
  for (let i = 1; i <= STEPS; i++) {
    mockRowsDrawn = 0;
    start = performance.now();
    await scroll(i * VIEWPORT * 0.75);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    stepMs.push(performance.now() - start);
    worstDrawn = Math.max(worstDrawn, mockRowsDrawn);
  }

  // A long jump near the end, as a fast fling would make.
  mockRowsDrawn = 0;
  start = performance.now();
  await scroll((ROWS - 12) * BUYER_ROW_HEIGHT);
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  const jumpMs = performance.now() - start;
  const jumpDrawn = mockRowsDrawn;
  // The rows of the end are there right after the jump, without waiting for further batches.
  await fireEvent.press(screen.getByRole('button', { name: `Customer ${ROWS - 9} (${10000 + ROWS - 9})` }));
  expect(pressed).toEqual([`b-${ROWS - 9}`]);

  const stepMedian = median(stepMs);
  console.log(
    [
      `customers: ${ROWS} (rows of ${BUYER_ROW_HEIGHT} px), mount: ${mountMs.toFixed(0)} ms, rows drawn at mount: ${mountedRows}`,
      `scroll step of ${VIEWPORT * 0.75} px: median ${stepMedian.toFixed(2)} ms, worst ${Math.max(...stepMs).toFixed(2)} ms, at most ${worstDrawn} rows drawn (${STEPS} steps)`,
      `jump to the end: ${jumpMs.toFixed(0)} ms, ${jumpDrawn} rows drawn`,
    ].join('\n'),
  );
  // Only a window of rows is ever drawn.
  expect(mountedRows).toBeLessThan(100);
  expect(worstDrawn).toBeLessThan(100);
  expect(jumpDrawn).toBeLessThan(200);
});
