/*
 * Tests the size arithmetic directly, and the real scaler over a mocked image library that carries
 * sizes instead of pixels. A test sets mockSize as the original's size, and the mock's manipulate,
 * resize, renderAsync and saveAsync chain passes it along. What the scaler asked for is then read
 * from mockResized and mockSaved.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { fitWithin, getImageScaler, UPLOAD_PICTURE_BOX } from './imageScaling';

// The native image tools do not run under Jest: a picture here is only a size.
const mockResized: { width: number; height: number }[] = [];
const mockSaved: Record<string, unknown>[] = [];
let mockSize = { width: 0, height: 0 };
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with "mock". They are read inside functions, by which time they have been
// initialised.
jest.mock('expo-image-manipulator', () => {
  // The size is passed as a function, so mockSize is read when a picture is rendered, while resize
  // can substitute its own target for the next step.
  const context = (size: () => { width: number; height: number }) => ({
    resize: (target: { width: number; height: number }) => {
      mockResized.push(target);
      return context(() => target);
    },
    renderAsync: async () => ({
      ...size(),
      saveAsync: async (options: Record<string, unknown>) => {
        mockSaved.push(options);
        // The content spells out the final size, so the returned data shows which size was
        // encoded.
        return { ...size(), uri: 'file:///cache/scaled', base64: `scaled-${size().width}x${size().height}` };
      },
    }),
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: { manipulate: jest.fn(() => context(() => mockSize)) },
  };
});

beforeEach(() => {
  // Emptied in place, since the mock's functions hold on to these same arrays. mockClear forgets
  // the calls but keeps the implementation that manipulate needs.
  mockResized.length = 0;
  mockSaved.length = 0;
  (ImageManipulator.manipulate as jest.Mock).mockClear();
});

describe('fitWithin the upload box of 1200 x 1600', () => {
  // The smaller ratio decides: 1500 x 4000 gives min(0.8, 0.4, 1) = 0.4, hence 600 x 1600. The
  // strip's scale is 0.012, so its height of 0.12 rounds to 0 and is raised to 1.
  it.each([
    ['a tall photo, twice too large', 2400, 3200, { width: 1200, height: 1600, scaled: true }],
    ['a tall photo limited by its height', 1500, 4000, { width: 600, height: 1600, scaled: true }],
    ['a wide photo limited by its width', 4000, 3000, { width: 1200, height: 900, scaled: true }],
    ['a square photo', 3000, 3000, { width: 1200, height: 1200, scaled: true }],
    ['a photo of exactly the box', 1200, 1600, { width: 1200, height: 1600, scaled: false }],
    ['a small photo, never scaled up', 640, 480, { width: 640, height: 480, scaled: false }],
    ['a photo too large by one pixel each way', 1201, 1601, { width: 1200, height: 1600, scaled: true }],
    ['a thin strip keeps at least one pixel', 100000, 10, { width: 1200, height: 1, scaled: true }],
  ])('%s (%i x %i)', (_what, width, height, expected) => {
    expect(fitWithin({ width, height, maxWidth: 1200, maxHeight: 1600 })).toEqual(expected);
  });

  it.each([
    ['no width', { width: undefined, height: 100, maxWidth: 1200, maxHeight: 1600 }],
    ['a zero height', { width: 100, height: 0, maxWidth: 1200, maxHeight: 1600 }],
    ['a size that is not a number', { width: Number.NaN, height: 100, maxWidth: 1200, maxHeight: 1600 }],
    ['no box', { width: 100, height: 100, maxWidth: null, maxHeight: 1600 }],
  ])('gives no size for %s', (_what, input) => {
    expect(fitWithin(input)).toBeNull();
  });
});

describe('the image scaler', () => {
  const box = { ...UPLOAD_PICTURE_BOX, quality: 0.7 };

  it.each([
    ['a large JPEG', 'image/jpeg', { width: 4000, height: 3000 }, 'jpeg', 'scaled-1200x900'],
    ['a large PNG, kept a PNG', 'image/png', { width: 2400, height: 3200 }, 'png', 'scaled-1200x1600'],
  ])('scales %s down to fit', async (_what, mime, size, format, data) => {
    mockSize = size;
    const result = await getImageScaler().scaleToFit({ mime, data: 'original' }, box);
    expect(result).toEqual({ mime, data });
    expect(mockSaved).toEqual([{ base64: true, compress: 0.7, format }]);
    // The scaler manipulates the source twice, to measure it and to resize it, both times from the
    // same data address.
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith(`data:${mime};base64,original`);
  });

  it('sends a picture that fits as it is, without encoding it again', async () => {
    mockSize = { width: 800, height: 600 };
    const picture = { mime: 'image/jpeg', data: 'original' };
    // toBe demands the very same object, not an equal copy. The picture is still rendered once to
    // learn its size.
    await expect(getImageScaler().scaleToFit(picture, box)).resolves.toBe(picture);
    expect(mockResized).toEqual([]);
    expect(mockSaved).toEqual([]);
  });

  it('leaves a PDF alone', async () => {
    const pdf = { mime: 'application/pdf', data: 'JVBERi0=' };
    await expect(getImageScaler().scaleToFit(pdf, box)).resolves.toBe(pdf);
    // The type is checked before the image library is touched, so a PDF is not even measured.
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
