import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

/** A press on the area that no child takes closes the on-screen keyboard. */
export function DismissKeyboard({ children }: { children?: ReactNode }) {
  return (
    <Pressable
      style={styles.fill}
      onPress={() => Keyboard.dismiss()}
      accessible={false}
      // Not a stop of its own for the keyboard: the Tab key goes straight to the field inside.
      tabIndex={-1}
      testID="dismiss-keyboard"
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
