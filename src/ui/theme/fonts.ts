import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { IBMPlexSans_700Bold } from '@expo-google-fonts/ibm-plex-sans/700Bold';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** The one font family of the app's texts. */
export const FONT_FAMILY = 'IBMPlexSans';

// Styles name the family and a weight. The browser can only pick the matching face when all faces are
// declared under the one family with their weights, so each weight is also loaded under a name of its own
// and then declared again under the family's name.
const WEIGHTED_FACES: readonly { name: string; weight: number; source: number }[] = [
  { name: `${FONT_FAMILY}-Medium`, weight: 500, source: IBMPlexSans_500Medium },
  { name: `${FONT_FAMILY}-SemiBold`, weight: 600, source: IBMPlexSans_600SemiBold },
  { name: `${FONT_FAMILY}-Bold`, weight: 700, source: IBMPlexSans_700Bold },
];

function unquote(name: string): string {
  return name.replace(/^["']|["']$/g, '');
}

function declareWeightsForBrowser(): void {
  if (typeof document === 'undefined') return;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRule[];
    try {
      rules = Array.from(sheet.cssRules);
    } catch {
      continue;
    }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const face = WEIGHTED_FACES.find((f) => f.name === unquote(rule.style.getPropertyValue('font-family')));
      if (!face) continue;
      const src = rule.style.getPropertyValue('src');
      sheet.insertRule(
        `@font-face{font-family:"${FONT_FAMILY}";src:${src};font-weight:${face.weight};font-display:swap}`,
        sheet.cssRules.length,
      );
    }
  }
}

let loading: Promise<void> | null = null;

/** Loads the app's font faces once; a failure leaves the platform's font in place. */
export function loadAppFonts(): Promise<void> {
  if (!loading) {
    const map: Record<string, number> = { [FONT_FAMILY]: IBMPlexSans_400Regular };
    for (const face of WEIGHTED_FACES) map[face.name] = face.source;
    loading = loadAsync(map).then(
      () => {
        if (Platform.OS === 'web') declareWeightsForBrowser();
      },
      () => undefined,
    );
  }
  return loading;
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
