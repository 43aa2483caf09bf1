import { Dimensions, PixelRatio } from 'react-native';

// Design units are the pixels of a 750 by 1334 drawing at two pixels a point,
// so s(700) and rows of s(620) fit every phone's width.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;
const DESIGN_PIXELS = 2;

const window = Dimensions.get('window');
const scale = Math.min(window.width / DESIGN_WIDTH, window.height / DESIGN_HEIGHT);

/** A design length in device units; negative lengths (offsets) scale alike. */
export function scaleSize(size: number): number {
  return PixelRatio.roundToNearestPixel((size * scale) / DESIGN_PIXELS);
}

/** A design font size in device units; the system's font scale is not applied (texts ignore it). */
export function setSpText(size: number): number {
  return scaleSize(size);
}

export const ScreenScaler = { scaleSize, setSpText };
