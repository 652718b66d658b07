/**
 * Scale limits and button step: four taps lead from 1 to 3.
 */
export const ZOOM_MIN = 1;
export const ZOOM_MAX = 3;
export const ZOOM_STEP = 0.5;
