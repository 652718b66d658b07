/*
 * Checks how the media sheet and the upload hook react to what a picker or a server answers. A
 * fake picker loaded with one answer replaces the real one before the sheet is rendered. Each test
 * then presses a button and looks at which source was asked, whether an alert came up and what
 * reached the callback. The upload tests replace the server connection in the same way and make
 * its call fail.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  createFakeMediaPicker,
  PickerCancelledError,
  PickerPermissionError,
  setMediaPickerForTests,
} from '@/platform/media/mediaPicker';
import type { PickedImage } from '@/platform/media/mediaPicker';
import * as ddpConnection from '@/core/connection/ddpConnection';
import { setAppContextSource } from '@/i18n/appContext';
import { Notify } from '@/ui/UIKit';
import { MediaSelector, useUploadDocumentFile } from './documents';

// The real module stays in place except for useNavigation, so components that ask for it render
// without a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const PHOTO: PickedImage = { path: '/x/y/photo123.jpg', mime: 'image/jpeg', data: 'AAAA' };

let alert: jest.SpyInstance;
// A fresh spy for each test lets the alert calls be counted from zero, and no native alert is
// opened.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // The picker is set outside the component, so it has to be taken back or its answer could reach
  // the next test.
  setMediaPickerForTests(null);
  alert.mockRestore();
});

/**
 * Installs the picker before rendering and hands it back with the callback spy, so a test can
 * check both ends: the source asked for and the image passed on.
 */
async function renderSheet(answer: PickedImage | Error, loading = false) {
  const picker = createFakeMediaPicker([answer]);
  setMediaPickerForTests(picker);
  const onImageSelected = jest.fn();
  await render(
    <MediaSelector isOpen loading={loading} onClose={jest.fn()} onImageSelected={onImageSelected} />,
  );
  return { picker, onImageSelected };
}

describe('MediaSelector', () => {
  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ])('hands over what "%s" picked', async (button, source) => {
    const { picker, onImageSelected } = await renderSheet(PHOTO);
    // The async act waits for the picker's promise and the updates after it, so the expectations
    // see the finished state.
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(picker.calls).toEqual([source]);
    expect(onImageSelected).toHaveBeenCalledWith(PHOTO);
  });

  it.each([
    ['camera', 'Camera'],
    ['gallery', 'Gallery'],
  ] as const)('explains a refused %s permission', async (source, button) => {
    const { onImageSelected } = await renderSheet(new PickerPermissionError(source));
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(alert).toHaveBeenCalledTimes(1);
    // Index 3 is the fourth argument of Alert.alert, its options, after the title, the message and
    // the buttons.
    expect(alert.mock.calls[0][3]).toEqual({ cancelable: false });
    expect(onImageSelected).not.toHaveBeenCalled();
  });

  it('offers the camera and the gallery only', async () => {
    await renderSheet(PHOTO);
    expect(screen.getByText('Camera')).toBeOnTheScreen();
    expect(screen.getByText('Gallery')).toBeOnTheScreen();
    expect(screen.queryByText('Documents')).toBeNull();
  });

  // The columns are the label, the appContextTexts flag, the expected part of the message and the
  // registered app context. Only the flag together with a white-label context gives the app's own
  // name; either one alone leaves the general text.
  it.each([
    ['the general text', false, 'Kestrova needs access', { isWhitelabel: true, appName: 'Green Valley' }],
    ['the general text outside white-label builds', true, 'Kestrova needs access', undefined],
    [
      "the app's own text in a white-label build",
      true,
      'Green Valley',
      { isWhitelabel: true, appName: 'Green Valley' },
    ],
  ])("the chat's permission alert takes %s", async (_label, appContextTexts, body, source) => {
    // Registered before the render, so the context is in place when the alert text is built. The
    // row without a source registers null.
    setAppContextSource(source ? () => source : null);
    setMediaPickerForTests(createFakeMediaPicker([new PickerPermissionError('camera')]));
    await render(
      <MediaSelector
        isOpen
        appContextTexts={appContextTexts}
        onClose={jest.fn()}
        onImageSelected={jest.fn()}
      />,
    );
    await act(async () => fireEvent.press(screen.getByText('Camera')));
    expect(alert.mock.calls[0][1]).toContain(body);
    // The shared afterEach does not touch this source, so the test clears it itself.
    setAppContextSource(null);
  });

  // Closing the picker arrives as an error of its own class and must stay silent, unlike a refused
  // permission.
  it('ignores a closed picker', async () => {
    const { onImageSelected } = await renderSheet(new PickerCancelledError());
    await act(async () => fireEvent.press(screen.getByText('Gallery')));
    expect(alert).not.toHaveBeenCalled();
    expect(onImageSelected).not.toHaveBeenCalled();
  });

  it('offers nothing while an upload runs', async () => {
    const { picker } = await renderSheet(PHOTO, true);
    await act(async () => fireEvent.press(screen.getByText('Gallery')));
    // An empty call list proves that the press did not reach the picker at all.
    expect(picker.calls).toEqual([]);
  });
});

describe('useUploadDocumentFile', () => {
  // The first failure is a plain object and the second an Error, so the hook has to cope with both
  // shapes of rejection.
  it.each([
    ['the reason the server gives', { reason: 'The file is too large (at most 700 KB)' }],
    ['no reason', new Error('')],
  ])('swallows a failed upload with %s: no message, nothing opened', async (_case, failure) => {
    const call = jest.fn().mockRejectedValue(failure);
    // Only call is supplied on the fake connection, which is why the value is cast through
    // unknown.
    const connection = jest
      .spyOn(ddpConnection, 'getDDPConnection')
      .mockReturnValue({ call } as unknown as ReturnType<typeof ddpConnection.getDDPConnection>);
    const open = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
    const callback = jest.fn();
    const { result } = await renderHook(() => useUploadDocumentFile());
    // A rejection passed on by the hook would fail the test at this await, so getting past it
    // shows that the error was swallowed.
    await act(() => result.current.uploadDocumentFile(PHOTO, 'orderView', { orderId: 'o-1', callback }));
    expect(open).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(result.current.isUploading).toBe(false);
    connection.mockRestore();
    open.mockRestore();
  });
});
