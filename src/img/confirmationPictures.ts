import type { ImageSourcePropType } from 'react-native';

// Drawn from the SVGs beside them by scripts/draw-demo-pictures.ts.
export const CART_PICTURE: ImageSourcePropType = require('./ks-cart.png');
export const CHECK_MARK: ImageSourcePropType = require('./checkmark-green.png');
export const ERROR_MARK: ImageSourcePropType = require('./error-red.png');
