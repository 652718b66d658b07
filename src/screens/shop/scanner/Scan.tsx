/*
 * Turns codes seen by the camera into product lookups, one at a time, and shows each in a bottom
 * sheet. onCodes holds and tracks a code and starts the lookup; an effect on the lookup state
 * reports the outcome and opens a found product; release lets go of the code and frees the scanner
 * after a short lock. The guards live in refs because the camera may report again before a state
 * change is rendered, while the matching state drives what is drawn.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useConnectionState } from '@/core/connection/connectionMonitor';
import { ROUTES } from '@/core/navigation/routes';
import type { Product } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { ScannerCamera, vibrateShort } from '@/platform/scanner';
import type { DetectedCode, FocusPoint } from '@/platform/scanner';
import { KSButton } from '@/ui/buttons/KSButton';
import { TextBox } from '@/ui/forms/TextBox';
import { BottomSheet } from '@/ui/overlays/BottomSheet';
import { colors } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { Loading } from '@/ui/UIKit';
import { NoPermissionScreen } from './NoPermissionScreen';
import { NO_PRODUCT_FOUND, useFindScannedProduct } from './useFindScannedProduct';

export const FOCUS_INTERVAL_MS = 2000;
/**
 * How long codes are still dropped after a release. Without it, a code still in view would be
 * picked up again as soon as the sheet is dismissed.
 */
export const SHEET_LOCK_MS = 200;

type Rect = { left: number; top: number; right: number; bottom: number };
type ScanNavigation = {
  navigate(name: string, params?: object): void;
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused?: () => boolean;
  setOptions?: (options: object) => void;
};
type ScanRoute = { params?: { hasScannerPermission?: boolean | null } };

/** Whether the screen is the one shown: a detail opened over it turns its camera off. */
function useScreenFocused(navigation: ScanNavigation): boolean {
  // Read once, on mount; a navigation without isFocused counts as focused.
  const [focused, setFocused] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    if (!navigation.addListener) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * At the start anything but background counts as active. From the first change on only 'active'
 * does, so a passing 'inactive' turns the camera off too.
 */
function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}

/** The barcode scanner: the camera over the whole screen, a window to aim with, and a sheet per code. */
export function Scan({ route, navigation }: { route: ScanRoute; navigation: ScanNavigation }) {
  const { t } = useTranslation();
  const permission = route.params?.hasScannerPermission ?? null;
  const { isOnline } = useConnectionState();
  const [findProduct, lookup] = useFindScannedProduct();
  // Draws the sheet, while heldRef holds the same code for the guards. The two have to be set and
  // cleared together, as onCodes and release do.
  const [held, setHeld] = useState<DetectedCode | null>(null);
  const [window, setWindow] = useState<Rect | null>(null);
  const heldRef = useRef<DetectedCode | null>(null);
  const lockRef = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from the start of a lookup until its outcome is reported. It keeps the idle lookup state
  // on mount from being taken for an outcome.
  const awaitingOutcome = useRef(false);
  const loadingRef = useRef(false);
  const focusRef = useRef<((point: FocusPoint) => Promise<void>) | null>(null);
  const focused = useScreenFocused(navigation);
  const appActive = useAppActive();
  const active = focused && appActive;
  // Mirrored in a ref so that onCodes can read it without becoming a new function each time a
  // lookup starts or ends.
  useEffect(() => {
    loadingRef.current = lookup.isLoading;
  }, [lookup.isLoading]);

  // The code is let go at once, the lock only 200 ms later. A second release restarts the wait:
  // calls at 0 and 150 ms unlock at 350, not at 200.
  const release = useCallback(() => {
    heldRef.current = null;
    setHeld(null);
    clearTimeout(lockTimer.current);
    lockTimer.current = setTimeout(() => {
      lockRef.current = false;
    }, SHEET_LOCK_MS);
  }, []);
  useEffect(() => () => clearTimeout(lockTimer.current), []);
  // The header holds only its close button over the camera picture.
  useLayoutEffect(() => navigation.setOptions?.({ title: '' }), [navigation]);

  const onCodes = useCallback(
    (codes: DetectedCode[]) => {
      // The checks cover different moments: a sheet dismissed during a lookup no longer holds a
      // code, but the running lookup still blocks; after that the lock covers the time since the
      // release.
      if (!codes.length || loadingRef.current || heldRef.current || lockRef.current) return;
      const code = codes.find((entry) => !!entry.value);
      if (!code) return;
      vibrateShort();
      // Refs change at once, so a further report arriving before the next render is already turned
      // away; setHeld alone would let it through.
      heldRef.current = code;
      lockRef.current = true;
      setHeld(code);
      mixpanelTrack('scanBarcode', { barcode: code.value });
      // Set before the lookup starts, so an outcome that comes at once, as from the cached lists,
      // is not missed.
      awaitingOutcome.current = true;
      findProduct({ barcode: code.value });
    },
    [findProduct],
  );

  useEffect(() => {
    if (!awaitingOutcome.current || lookup.isLoading) return;
    const product = lookup.data?.product as Product | null | undefined;
    // Missing when the sheet was dismissed before the answer came. The event then goes out without
    // a barcode, and a found product still opens.
    const barcode = heldRef.current?.value;
    // For the event an unknown connection counts as offline, unlike the hint on the screen, which
    // needs a definite false.
    const isOffline = isOnline !== true;
    if (product?._id) {
      awaitingOutcome.current = false;
      mixpanelTrack('scannedItemFound', {
        ...(barcode ? { barcode } : {}),
        productId: product._id,
        isOffline,
      });
      navigation.navigate(ROUTES.ProductDetail, {
        productData: product,
        mode: 'scanner',
        source: 'barcode-scanner',
      });
      // A sheet dismissed earlier has already been released, so its lock is not started anew.
      if (heldRef.current) release();
    } else if (lookup.error === NO_PRODUCT_FOUND) {
      // The code stays held after a miss, so the sheet remains open with it until the user
      // dismisses the sheet or asks for the next scan.
      awaitingOutcome.current = false;
      mixpanelTrack('scannedItemNotFound', { ...(barcode ? { barcode } : {}), isOffline });
    }
    // Each settled lookup is a new state record; nothing else should trigger an outcome.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lookup]);

  useEffect(() => {
    if (!window) return undefined;
    const centre = { x: (window.left + window.right) / 2, y: (window.top + window.bottom) / 2 };
    const timer = setInterval(() => {
      // A failed focus request is dropped, and the next interval tries again.
      focusRef.current?.(centre).catch(() => undefined);
    }, FOCUS_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [window]);

  const measureWindow = (event: LayoutChangeEvent) => {
    // Layout positions are relative to the parent. The mask area fills the whole screen view, so x
    // and y are also positions within that view.
    const { x, y, width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged layout keeps the focus interval running; a
    // new one would rerun the effect and restart the wait.
    setWindow((prev) =>
      prev && prev.left === x && prev.top === y && prev.right === x + width && prev.bottom === y + height
        ? prev
        : { left: x, top: y, right: x + width, bottom: y + height },
    );
  };
  // Keeps one identity across renders, so the camera is not handed a new callback each time.
  const takeFocus = useCallback((focus: ((point: FocusPoint) => Promise<void>) | null) => {
    focusRef.current = focus;
  }, []);

  // These returns have to stay below all the hooks: React needs the same hooks on each render,
  // also when the permission changes from null to an answer.
  if (permission === null) return <Loading />;
  if (permission === false) return <NoPermissionScreen />;

  // The loading check keeps the error of an earlier lookup from showing while the next one runs.
  const notFound = !lookup.isLoading && lookup.error === NO_PRODUCT_FOUND;
  // Releases just as a press on the backdrop does, but only the button is tracked.
  const scanNext = () => {
    mixpanelTrack('clickScanNextItem', {});
    release();
  };
  return (
    <View style={styles.screen}>
      <ScannerCamera active={active} onCodes={onCodes} focusRef={takeFocus} />
      {isOnline === false ? (
        <TextBox
          color="red"
          icon="alert-triangle"
          style={styles.offline}
          text={t('barcodeScannerOfflineHint')}
        />
      ) : null}
      <View style={styles.maskArea} pointerEvents="none">
        <View style={styles.window} onLayout={measureWindow} testID="scan-window" />
      </View>
      <BottomSheet isOpen={!!held} onBackdropPress={release}>
        <View style={styles.sheet}>
          {lookup.isLoading ? (
            <ActivityIndicator
              size="large"
              color={colors.grey}
              style={styles.indicator}
              testID="lookup-loading"
            />
          ) : notFound ? (
            <>
              <ThemedText h4 style={{ color: colors.red }}>{`${t('noArticleWithCodeFound')}:`}</ThemedText>
              <ThemedText h2 style={{ color: colors.red }}>
                {held?.value}
              </ThemedText>
            </>
          ) : (
            <ThemedText h2 style={{ color: colors.greyDark }}>
              {held?.value}
            </ThemedText>
          )}
        </View>
        <KSButton type="floating" title={t('scanNextItem')} onPress={scanNext} />
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  offline: { position: 'absolute', top: 0, left: 0, right: 0, borderRadius: 0 },
  maskArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  window: { width: 300, height: 150, borderRadius: 8, borderWidth: 2, borderColor: '#fff' },
  sheet: { alignItems: 'center', paddingVertical: 24, minHeight: 140 },
  indicator: { height: 90 },
});
