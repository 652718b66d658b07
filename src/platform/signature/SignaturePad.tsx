/*
 * Collects pan gestures as lists of points, draws each list as one SVG path, and exports the
 * drawing as a PNG data address. The stroke state feeds both the picture on screen and the browser
 * export, so the two use the same path text. A parent drives the pad through its ref: it calls
 * `readSignature` and gets the result later through `onOK`, not as a return value. In the browser
 * the strokes are redrawn on a canvas; elsewhere the mounted SVG is asked for its own image.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

type Point = { x: number; y: number };

export type SignaturePadHandle = {
  /** Asks for the drawing; it arrives through `onOK` as a PNG data address. */
  readSignature(): void;
  clearSignature(): void;
};

export type SignaturePadProps = {
  clearText: string;
  /** The pad's name for screen readers, in the user's language. */
  padLabel?: string;
  onBegin?: () => void;
  onClear?: () => void;
  onOK?: (dataUrl: string) => void;
  style?: StyleProp<ViewStyle>;
  padStyle?: StyleProp<ViewStyle>;
  footerStyle?: StyleProp<ViewStyle>;
  clearButtonStyle?: StyleProp<ViewStyle>;
  clearTextStyle?: StyleProp<TextStyle>;
  strokeColor?: string;
  strokeWidth?: number;
};

/**
 * The first point becomes a move and the rest become lines, rounded to one decimal: (10, 20),
 * (12.34, 20) gives "M10.0 20.0 L12.3 20.0". A lone point gets a 0.1 long line, "M10.0 20.0 l0.1
 * 0", because a bare move paints nothing; with round caps it shows as a dot.
 */
const pathOf = (stroke: Point[]) =>
  stroke.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ') +
  (stroke.length === 1 ? ` l0.1 0` : '');

type SvgWithData = { toDataURL?: (callback: (base64: string) => void) => void };

/** Draws strokes with a finger, stylus or mouse, and gives the drawing back as a picture. */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  {
    clearText,
    padLabel,
    onBegin,
    onClear,
    onOK,
    style,
    padStyle,
    footerStyle,
    clearButtonStyle,
    clearTextStyle,
    strokeColor = '#000000',
    strokeWidth = 3,
  },
  ref,
) {
  const [strokes, setStrokes] = useState<Point[][]>([]);
  // Stays 1 by 1 until the first layout event; only the browser export reads it.
  const [size, setSize] = useState({ width: 1, height: 1 });
  const svgRef = useRef<SvgWithData>(null);

  // The callbacks set React state, so they must run on the JS thread. A minimum distance of 0 lets
  // small movements count as drawing.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((e) => {
      setStrokes((all) => [...all, [{ x: e.x, y: e.y }]]);
      onBegin?.();
    })
    .onUpdate((e) => {
      // Builds on the latest state, since several moves can arrive before the next render. If the
      // strokes were cleared in mid-drag, the fallback starts a new stroke at this point.
      setStrokes((all) => {
        const last = all[all.length - 1] ?? [];
        return [...all.slice(0, -1), [...last, { x: e.x, y: e.y }]];
      });
    });

  const clear = () => {
    setStrokes([]);
    onClear?.();
  };

  // Without a dependency list the handle is rebuilt on each render, so `readSignature` sees the
  // current strokes, size and callbacks.
  useImperativeHandle(ref, () => ({
    clearSignature: clear,
    readSignature: () => {
      if (Platform.OS === 'web' && typeof document !== 'undefined') {
        // The browser draws the same paths on a canvas, which gives a PNG.
        const canvas = document.createElement('canvas');
        // At least one pixel: a width of 0.4 rounds to 0, and a canvas with a zero side has no
        // image to encode.
        canvas.width = Math.max(1, Math.round(size.width));
        canvas.height = Math.max(1, Math.round(size.height));
        const context = canvas.getContext('2d');
        if (context) {
          // A new canvas is transparent. The white must go down before the strokes, or it would
          // cover them.
          context.fillStyle = '#ffffff';
          context.fillRect(0, 0, canvas.width, canvas.height);
          context.strokeStyle = strokeColor;
          context.lineWidth = strokeWidth;
          context.lineCap = 'round';
          context.lineJoin = 'round';
          for (const stroke of strokes) context.stroke(new Path2D(pathOf(stroke)));
        }
        onOK?.(canvas.toDataURL('image/png'));
        return;
      }
      // The SVG hands over bare base64, so the prefix is added here. Without a mounted SVG that
      // offers `toDataURL`, `onOK` is not called.
      svgRef.current?.toDataURL?.((base64) => onOK?.(`data:image/png;base64,${base64}`));
    },
  }));

  const onLayout = (e: LayoutChangeEvent) => setSize(e.nativeEvent.layout);

  return (
    <View style={[styles.page, style]}>
      <GestureDetector gesture={pan}>
        <View
          style={[styles.pad, padStyle]}
          onLayout={onLayout}
          testID="signature-pad"
          accessibilityLabel={padLabel}
        >
          <Svg ref={svgRef as never} width="100%" height="100%">
            {strokes.map((stroke, i) => (
              <Path
                key={i}
                d={pathOf(stroke)}
                stroke={strokeColor}
                strokeWidth={strokeWidth}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            ))}
          </Svg>
        </View>
      </GestureDetector>
      <View style={[styles.footer, footerStyle]}>
        <Pressable
          role="button"
          accessibilityRole="button"
          onPress={clear}
          style={[styles.clear, clearButtonStyle]}
        >
          <Text style={[styles.clearText, clearTextStyle]}>{clearText}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `touchAction: 'none'` keeps the browser from treating a touch drag on the pad as scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pad: { flex: 1, backgroundColor: '#ffffff', touchAction: 'none' } as ViewStyle,
  footer: { flexDirection: 'row' },
  clear: { flex: 1, alignItems: 'center', paddingVertical: 12, backgroundColor: '#E7E7E7' },
  clearText: { color: '#000000', fontSize: 16 },
});
