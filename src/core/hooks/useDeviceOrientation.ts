/*
 * Derives portrait and landscape flags from the window's size and keeps them current for the
 * component that uses the hook. The size read at load gives the first state; change events replace
 * it until unmount.
 */
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import type { ScaledSize } from 'react-native';

export type DeviceOrientation = { portrait: boolean; landscape: boolean };

const orientationOf = ({ width, height }: Pick<ScaledSize, 'width' | 'height'>): DeviceOrientation => ({
  // A square window is both.
  portrait: height >= width,
  landscape: width >= height,
});

const atLoad = orientationOf(Dimensions.get('window'));

export function useDeviceOrientation(): DeviceOrientation {
  const [orientation, setOrientation] = useState<DeviceOrientation>(atLoad);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      const next = orientationOf(window);
      // Returning the previous object lets React skip the redraw: a window going from 400×800 to
      // 400×600 stays portrait.
      setOrientation((prev) =>
        prev.portrait === next.portrait && prev.landscape === next.landscape ? prev : next,
      );
    });
    return () => subscription.remove();
  }, []);
  return orientation;
}
