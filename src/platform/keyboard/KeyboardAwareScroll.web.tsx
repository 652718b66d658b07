import { forwardRef } from 'react';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import type { ScrollViewProps } from 'react-native';

export type KeyboardAwareScrollProps = ScrollViewProps & {
  /** Distance kept between the focused field and the keyboard (the browser keeps its own). */
  bottomOffset?: number;
  children?: ReactNode;
};

/** In the browser a plain scroll view: the browser scrolls the focused field into view itself. */
export const KeyboardAwareScroll = forwardRef<ScrollView, KeyboardAwareScrollProps>(
  function KeyboardAwareScroll({ bottomOffset: _bottomOffset, children, ...rest }, ref) {
    return (
      <ScrollView ref={ref} keyboardShouldPersistTaps="handled" {...rest}>
        {children}
      </ScrollView>
    );
  },
);
