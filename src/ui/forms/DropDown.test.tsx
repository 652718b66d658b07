/*
 * Checks the drop-down from the outside: what the closed field shows, whether a press opens the
 * list and when the caller hears of a choice. The field is found by its combobox role and the
 * options by their radio role. The clock is faked around each test, so the delay passes only when
 * a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DropDown } from './DropDown';

const OPTIONS = [
  { value: 'de', label: 'German' },
  { value: 'en', label: 'English' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DropDown', () => {
  it('calls onChange once, 300 ms after a choice, and shows the choice at once', async () => {
    const onChange = jest.fn();
    await render(<DropDown options={OPTIONS} defaultValue="de" onChange={onChange} />);
    expect(screen.getByText('German')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('combobox'));
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getAllByText('English').length).toBeGreaterThan(0);
    // After 299 ms the 300 ms timer is still pending, and one more fires it. The further 1000 ms
    // below would bring out a second call.
    await act(() => jest.advanceTimersByTime(299));
    expect(onChange).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith({ value: 'en', label: 'English' });
    await act(() => jest.advanceTimersByTime(1000));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for a selection that no option has', async () => {
    await render(<DropDown options={OPTIONS} defaultValue="fr" />);
    // 'fr' equals neither 'de' nor 'en', so no option can be shown and the component returns null.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the option that stands for no choice', async () => {
    await render(<DropDown options={[{ value: null, label: 'None' }, ...OPTIONS]} defaultValue={null} />);
    expect(screen.getByRole('combobox', { name: 'None' })).toBeOnTheScreen();
  });

  it('shows "N/A" while disabled and does not open', async () => {
    await render(<DropDown options={OPTIONS} defaultValue="de" disabled />);
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('combobox'));
    expect(screen.queryByRole('radio', { name: 'German' })).toBeNull();
  });
});
