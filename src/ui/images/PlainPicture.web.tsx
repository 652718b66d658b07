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

/**
 * A picture fitted whole into a square. In the browser a bare image element draws it: the image
 * component's own wrappers cost every row of a long list several elements to style, lay out and paint.
 */
export function PlainPicture({ uri, size, opacity = 1, label, style }: PlainPictureProps) {
  if (style) {
    return (
      <Image
        source={{ uri }}
        contentFit="contain"
        accessibilityLabel={label}
        style={[{ width: size, height: size, opacity }, style]}
      />
    );
  }
  return (
    <img
      src={uri}
      alt={label}
      width={size}
      height={size}
      decoding="async"
      draggable={false}
      style={{ display: 'block', width: size, height: size, objectFit: 'contain', opacity }}
    />
  );
}
