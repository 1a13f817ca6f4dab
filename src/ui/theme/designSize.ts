// Sizes in many views are given for a 375 by 667 design screen and scaled to the real one.
import { Dimensions } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export interface Size {
  width: number;
  height: number;
}

function screen(size?: Size): Size {
  return size ?? Dimensions.get('window');
}

/** value design units of width on the given (default: current) screen; not rounded. */
export function computeWidth(value: number, screenSize?: Size): number {
  return (value * screen(screenSize).width) / DESIGN_WIDTH;
}

/** value design units of height on the given (default: current) screen; not rounded. */
export function computeHeight(value: number, screenSize?: Size): number {
  return (value * screen(screenSize).height) / DESIGN_HEIGHT;
}

/** The height of a box with size's aspect ratio at the given width. */
export function computeRatioHeight(width: number, size: Size): number {
  return width / (size.width / size.height);
}
