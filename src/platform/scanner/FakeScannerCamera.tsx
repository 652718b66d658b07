/*
 * Puts a typed barcode through the shared `fakeCamera` as if a camera had read it. While active,
 * the component has `onCodes` attached there, so it also receives codes that other callers feed.
 * Focus requests are recorded on the same object.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScannerCameraProps } from './codes';
import { fakeCamera } from './fakeCamera';

/** A dark stand-in for the camera picture, with a field that feeds a code as a detection. */
export function FakeScannerCamera({ active, onCodes, focusRef }: ScannerCameraProps) {
  const [typed, setTyped] = useState('');

  // `attach` returns its own detach function, which serves as the effect's cleanup: turning
  // inactive, a new `onCodes` or unmounting removes the old listener, so no code is reported
  // twice.
  useEffect(() => (active ? fakeCamera.attach(onCodes) : undefined), [active, onCodes]);
  useEffect(() => {
    focusRef?.(async (point) => {
      // The promise resolves at once; the point stays in `focusRequests` until `reset` empties the
      // list.
      fakeCamera.focusRequests.push(point);
    });
    return () => focusRef?.(null);
  }, [focusRef]);

  const feed = () => {
    // " 4006381333931 " goes out as "4006381333931", with the type `ean13` that `feed` gives to a
    // plain string. Blank input feeds nothing, yet the field is cleared either way.
    if (typed.trim()) fakeCamera.feed([typed.trim()]);
    setTyped('');
  };
  return (
    <View style={styles.picture} testID="scanner-camera">
      <View style={styles.feed}>
        <TextInput
          accessibilityLabel="Barcode to feed"
          placeholder="Barcode"
          placeholderTextColor="#999"
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={feed}
          style={styles.input}
        />
        <Pressable role="button" accessibilityLabel="Feed barcode" onPress={feed} style={styles.button}>
          <Text style={styles.buttonText}>Feed</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, backgroundColor: '#222' },
  feed: { position: 'absolute', left: 16, right: 16, bottom: 160, flexDirection: 'row', gap: 8 },
  input: { flex: 1, backgroundColor: '#fff', borderRadius: 4, paddingHorizontal: 8, height: 36 },
  button: { backgroundColor: '#555', borderRadius: 4, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { color: '#fff' },
});
