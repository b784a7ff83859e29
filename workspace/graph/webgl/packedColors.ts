// Colours packed into one float each, as the GL programs read them. The
// renderer packs every colour of every element at each processing, after
// lower-casing and looking it up; a look shared by thousands of edges packs
// its own once.
import { floatColor } from 'sigma/utils';

export interface PackedColors {
  color: number;
  arrowColor: number;
  haloColor: number;
}

export function packColors(color: string, arrowColor: string, haloColor: string): PackedColors {
  return { color: floatColor(color), arrowColor: floatColor(arrowColor), haloColor: floatColor(haloColor) };
}

/** The border program's colour for a ring without one. */
const NO_RING_COLOR = '#000000';

/** A node's ring colours, as the node program reads them. */
export function packNodeColors(overlayColor: string, borderColor: string, fill: string): { overlay: number; border: number; fill: number } {
  return {
    overlay: floatColor(overlayColor || NO_RING_COLOR),
    border: floatColor(borderColor || NO_RING_COLOR),
    fill: floatColor(fill || NO_RING_COLOR),
  };
}
