/*
 * Draws the sheet and the dialog in a test renderer and checks what is on screen, where it is
 * placed and what the caller is told. The sheet tests cover its delayed removal, its place in the
 * split screen and its two content modes; the dialog tests cover the backdrop and the close
 * button. The split-screen flag lives in the app's store, which the tests share, so it is put back
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { BottomSheet, SHEET_SLIDE_MS } from './BottomSheet';
import { KSModal } from './KSModal';

/**
 * Expected sizes are worked out from the test window, so they hold whatever size it has.
 */
const { width, height } = Dimensions.get('window');
// The sheet and the dialog mark themselves as modal for screen readers, which hides the backdrop beside them.
const backdrop = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

// Buttons are looked up by their English names.
beforeAll(() => i18n.changeLanguage('en'));
afterEach(() => {
  jest.useRealTimers();
  // Left at true, it would shift the sheets of later tests to the detail pane.
  useAppStore.getState().update({ isSplitScreen: false });
});

describe('BottomSheet', () => {
  it('shows nothing and calls nothing while first drawn closed', async () => {
    const toggleModal = jest.fn();
    await render(
      <BottomSheet isOpen={false} toggleModal={toggleModal}>
        <Text>Lists</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Lists')).toBeNull();
    // The effect also runs on the first draw and takes its closing branch, but that branch does
    // not reach the caller.
    expect(toggleModal).not.toHaveBeenCalled();
  });

  it('asks its caller to close on a backdrop press, after the backdrop handler, and goes when told', async () => {
    // Switched on before the first draw, so that the animations run on the test's clock from the
    // start.
    jest.useFakeTimers();
    const calls: string[] = [];
    const sheet = (isOpen: boolean) => (
      <BottomSheet
        isOpen={isOpen}
        onBackdropPress={() => calls.push('backdrop')}
        toggleModal={(open) => calls.push(`toggle ${open}`)}
      >
        <Text>Lists</Text>
      </BottomSheet>
    );
    const { rerender } = await render(sheet(true));
    expect(screen.getByText('Lists')).toBeOnTheScreen();
    await fireEvent.press(backdrop('bottom-sheet-backdrop'));
    // One shared list records both handlers, which proves their order and not just that both ran.
    expect(calls).toEqual(['backdrop', 'toggle false']);
    // The sheet itself stays until its caller closes it.
    expect(screen.getByText('Lists')).toBeOnTheScreen();
    await act(() => rerender(sheet(false)));
    // Plays the closing slide to its end, 250 ms. Its callback sets state, hence the `act`.
    await act(async () => {
      jest.advanceTimersByTime(SHEET_SLIDE_MS);
    });
    expect(screen.queryByText('Lists')).toBeNull();
  });

  it('covers only the detail pane in the split screen, 402 from the left edge', async () => {
    useAppStore.getState().update({ isSplitScreen: true });
    await render(
      <BottomSheet isOpen>
        <Text>Dates</Text>
      </BottomSheet>,
    );
    // 402 is the list pane's 400 plus the gap of 2, which the width loses as well.
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ left: 402, width: width - 402 });
    // The backdrop stays on the whole window, list pane included.
    expect(backdrop('bottom-sheet-backdrop')).toHaveStyle({ left: 0, right: 0, top: 0, bottom: 0 });
  });

  it('cuts its content at the maximum height, or lets it scroll above a footer in scroll mode', async () => {
    await render(
      <BottomSheet isOpen>
        <Text>Plain</Text>
      </BottomSheet>,
    );
    // The text's parent is the panel, which holds the height limit and the cut.
    expect(screen.getByText('Plain').parent).toHaveStyle({ maxHeight: height - 100, overflow: 'hidden' });
    expect(screen.queryByTestId('bottom-sheet-scroll')).toBeNull();
    // From this second draw on, `screen` looks at the new tree.
    await render(
      <BottomSheet isOpen allowScroll renderFooter={() => <Text>Apply</Text>}>
        <Text>Filters</Text>
      </BottomSheet>,
    );
    expect(screen.getByTestId('bottom-sheet-scroll')).toHaveStyle({ maxHeight: height - 100 });
    expect(screen.getByText('Apply')).toBeOnTheScreen();
  });
});

describe('KSModal', () => {
  it('shows nothing while closed', async () => {
    await render(
      <KSModal isOpen={false}>
        <Text>Pay now?</Text>
      </KSModal>,
    );
    expect(screen.queryByText('Pay now?')).toBeNull();
  });

  it('closes a dialog through its backdrop, within the dialog size', async () => {
    const toggleModal = jest.fn();
    await render(
      <KSModal isOpen toggleModal={toggleModal}>
        <Text>Pay now?</Text>
      </KSModal>,
    );
    // The text's parent is the dialog box, as the children stand in it without a wrapper.
    expect(screen.getByText('Pay now?').parent).toHaveStyle({
      maxWidth: width - 60,
      maxHeight: height - 200,
    });
    // `withClose` is off by default, so the backdrop is the way out here.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await fireEvent.press(backdrop('modal-backdrop'));
    expect(toggleModal).toHaveBeenCalledWith(false);
  });

  it('gives a full page no backdrop; only its close button closes it', async () => {
    const toggleModal = jest.fn();
    await render(
      <KSModal isOpen isFull withClose toggleModal={toggleModal}>
        <Text>Welcome</Text>
      </KSModal>,
    );
    // Hidden elements are included on purpose: a plain query would miss a backdrop even if one
    // were drawn, and the check would prove nothing.
    expect(screen.queryByTestId('modal-backdrop', { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(toggleModal).toHaveBeenCalledWith(false);
  });
});
