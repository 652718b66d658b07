import { forwardRef } from 'react';
import type { ReactNode } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export type KeyboardAwareScrollProps = ScrollViewProps & {
  /** Distance kept between the focused field and the keyboard. */
  bottomOffset?: number;
  children?: ReactNode;
};

/**
 * A scroll view that keeps the focused field above the keyboard. Taps reach inputs while the keyboard
 * is open, so a second field can be chosen without closing it first.
 */
export const KeyboardAwareScroll = forwardRef<ScrollView, KeyboardAwareScrollProps>(
  function KeyboardAwareScroll({ bottomOffset = 0, children, ...rest }, ref) {
    return (
      <KeyboardAwareScrollView
        ref={ref as never}
        bottomOffset={bottomOffset}
        keyboardShouldPersistTaps="handled"
        {...rest}
      >
        {children}
      </KeyboardAwareScrollView>
    );
  },
);
