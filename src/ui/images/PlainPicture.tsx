import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type PlainPictureProps = {
  uri: string;
  /** Width and height; the picture is fitted inside, whole. */
  size: number;
  opacity?: number;
  label: string;
  style?: StyleProp<ImageStyle>;
};

/** A picture fitted whole into a square. */
export function PlainPicture({ uri, size, opacity = 1, label, style }: PlainPictureProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      accessibilityLabel={label}
      style={[{ width: size, height: size, opacity }, style]}
    />
  );
}
