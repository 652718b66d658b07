/*
 * Wraps a group of inputs so that the return key walks through them in the order they are written.
 * Each Input is cloned with a ref that records it in a shared map by position, and its submit
 * handler looks up the next position there.
 */
import { Children, cloneElement, Fragment, isValidElement, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import type {
  NativeSyntheticEvent,
  TextInput,
  TextInputSubmitEditingEventData,
  ViewProps,
} from 'react-native';

import { DismissKeyboard, Input } from '@/ui/UIKit';
import type { InputProps } from '@/ui/forms/Input';

type SubmitEvent = NativeSyntheticEvent<TextInputSubmitEditingEventData>;

export type FormProps = ViewProps & { children?: ReactNode };

/**
 * Opens nested fragments so that the inputs in them join the chain. Inputs inside other wrappers,
 * such as a View, are passed through unchained.
 */
function flatten(children: ReactNode): ReactNode[] {
  return Children.toArray(children).flatMap((child) =>
    isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment
      ? flatten(child.props.children)
      : [child],
  );
}

/** Chains its text fields: the return key of one field moves on to the next unless the field submits itself. */
export function Form({ children, ...rest }: FormProps) {
  // One record for the form's life; the fields register themselves as they mount.
  const [fields] = useState(() => new Map<number, TextInput | null>());
  // Restarts at each render and counts inputs only: Input, Space, Input get the positions 0, none
  // and 1.
  let position = 0;
  const chained = flatten(children).map((child) => {
    if (!isValidElement<InputProps>(child) || child.type !== Input) return child;
    const index = position++;
    const own = child.props.onSubmitEditing;
    const input = cloneElement(child as ReactElement<InputProps>, {
      inputRef: (field: TextInput | null) => {
        fields.set(index, field);
        child.props.inputRef?.(field);
      },
      onSubmitEditing: (event: SubmitEvent) => {
        // A field's own handler replaces the move to the next one. After the last field the lookup
        // finds nothing, and the focus stays put.
        if (typeof own === 'function') own(event);
        else fields.get(index + 1)?.focus();
      },
    });
    return <DismissKeyboard key={child.key ?? `field-${index}`}>{input}</DismissKeyboard>;
  });
  return <View {...rest}>{chained}</View>;
}
