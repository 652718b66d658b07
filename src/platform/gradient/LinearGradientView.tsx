import { LinearGradient } from 'expo-linear-gradient';
import type { LinearGradientProps } from 'expo-linear-gradient';

export type LinearGradientViewProps = LinearGradientProps;

/** A view filled with a linear gradient: a native view on Android, a CSS gradient in the browser. */
export function LinearGradientView(props: LinearGradientViewProps) {
  return <LinearGradient {...props} />;
}
