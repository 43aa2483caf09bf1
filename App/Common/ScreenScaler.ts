import { Dimensions, PixelRatio } from 'react-native';

// Design units are the pixels of a drawing 750 wide at two pixels a point.
// Lengths follow the screen's width alone, so s(750) is always the whole
// width and rows of s(620) fit a short phone as well as a tall one.
const DESIGN_WIDTH = 375;
const DESIGN_PIXELS = 2;

const window = Dimensions.get('window');
const scale = window.width / DESIGN_WIDTH;

/** A design length in device units; negative lengths (offsets) scale alike. */
export function scaleSize(size: number): number {
  return PixelRatio.roundToNearestPixel((size * scale) / DESIGN_PIXELS);
}

/** A design font size in device units; the system's font scale is not applied (texts ignore it). */
export function setSpText(size: number): number {
  return scaleSize(size);
}

export const ScreenScaler = { scaleSize, setSpText };
