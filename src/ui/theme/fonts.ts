import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { IBMPlexSans_700Bold } from '@expo-google-fonts/ibm-plex-sans/700Bold';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** The one font family of the app's texts. */
export const FONT_FAMILY = 'IBMPlexSans';

/** Single faces of the family under names of their own, for styles that name a face rather than a weight. */
export const FONT_FACES = {
  regular: `${FONT_FAMILY}-Regular`,
  medium: `${FONT_FAMILY}-Medium`,
  semiBold: `${FONT_FAMILY}-SemiBold`,
  bold: `${FONT_FAMILY}-Bold`,
} as const;

/** How long the first screen waits for the fonts before it shows with the platform's font. */
export const FONT_WAIT_MS = 4000;

type Weight = '400' | '500' | '600' | '700';

const WEIGHTS: readonly { weight: Weight; face: string; source: number }[] = [
  { weight: '400', face: FONT_FACES.regular, source: IBMPlexSans_400Regular },
  { weight: '500', face: FONT_FACES.medium, source: IBMPlexSans_500Medium },
  { weight: '600', face: FONT_FACES.semiBold, source: IBMPlexSans_600SemiBold },
  { weight: '700', face: FONT_FACES.bold, source: IBMPlexSans_700Bold },
];

/**
 * Every face a style can name, as the browser declares them: the family at each of its weights (so a bold
 * style gets the bold face, not a thickened regular one), and each face under its own name.
 */
export const APP_FONT_FACES: readonly { family: string; weight: Weight; source: number }[] = [
  ...WEIGHTS.map(({ weight, source }) => ({ family: FONT_FAMILY, weight, source })),
  ...WEIGHTS.map(({ weight, face, source }) => ({ family: face, weight, source })),
];

function loadOnDevice(): Promise<void> {
  const map: Record<string, number> = { [FONT_FAMILY]: IBMPlexSans_400Regular };
  for (const { face, source } of WEIGHTS) map[face] = source;
  return loadAsync(map);
}

// The browser's own font API: expo-font declares faces in a style sheet that it appends again at every load
// (the icon fonts load later), and the browser then forgets which of those faces it had loaded.
function loadInBrowser(): Promise<void> {
  const loads = APP_FONT_FACES.map(({ family, weight, source }) => {
    const face = new FontFace(family, `url("${Asset.fromModule(source).uri}")`, { weight, display: 'swap' });
    document.fonts.add(face);
    // A face that fails leaves the texts in the browser's font; the others still load.
    return face.load().then(
      () => undefined,
      () => undefined,
    );
  });
  return Promise.all(loads).then(() => undefined);
}

// The icon fonts go through expo-font, which the icons ask whether their font is there. Loaded beside the app's
// faces, at start, they are there before the first icon: an icon that finds its font missing draws an empty text,
// asks the loader itself, and draws again once it came, each icon of a screen on its own.
function loadIconFontsInBrowser(): void {
  loadAsync({ ...Feather.font, ...Ionicons.font }).catch(() => undefined);
}

let loading: Promise<void> | null = null;

/** Loads the app's font faces once; settles when all have loaded or failed, and never rejects. */
export function loadAppFonts(): Promise<void> {
  if (!loading) {
    let load: Promise<void>;
    try {
      if (Platform.OS === 'web') loadIconFontsInBrowser();
      load = Platform.OS === 'web' ? loadInBrowser() : loadOnDevice();
    } catch (err) {
      load = Promise.reject(err);
    }
    loading = load.catch(() => undefined);
  }
  return loading;
}

/** Settles once the fonts are loaded or failed, or after `timeoutMs`, whichever comes first. */
export function waitForAppFonts({ timeoutMs = FONT_WAIT_MS }: { timeoutMs?: number } = {}): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  return Promise.race([loadAppFonts(), timeout]).finally(() => clearTimeout(timer));
}

/** True once the fonts are loaded, or have failed to load. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void loadAppFonts().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}

export function resetAppFontsForTests(): void {
  loading = null;
}
