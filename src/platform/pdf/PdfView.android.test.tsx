/*
 * Checks the Android PDF view by the props it gives the native viewer and by whether that viewer
 * is drawn at all.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PdfView } from './PdfView.android';

describe('the PDF view on Android', () => {
  it('hands the address to the native viewer, without trusting every certificate', async () => {
    await render(<PdfView uri="https://files.example/preview/doc-1.pdf?key=k" style={{ width: 300 }} />);
    const pdf = screen.getByTestId('pdf-view');
    expect(pdf.props.source).toEqual({ uri: 'https://files.example/preview/doc-1.pdf?key=k', cache: false });
    expect(pdf.props.trustAllCerts).toBe(false);
  });

  // Both values take the early return in `PdfView`, before a viewer is created.
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('draws nothing for %s', async (_what, uri) => {
    await render(<PdfView uri={uri} />);
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });

  it('leaves the area empty when the document cannot be loaded, and tries a new address', async () => {
    const { rerender } = await render(<PdfView uri="data:application/pdf;base64,JVBERi0=" />);
    // Calling `onError` by hand plays the failed load; `act` lets the state change render before
    // the next check.
    await act(() => screen.getByTestId('pdf-view').props.onError(new Error('bad pdf')));
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    // The view remembers which address failed, so a different one is drawn without mounting the
    // component anew.
    await rerender(<PdfView uri="https://files.example/preview/doc-2.pdf" />);
    expect(screen.getByTestId('pdf-view')).toBeOnTheScreen();
  });
});
