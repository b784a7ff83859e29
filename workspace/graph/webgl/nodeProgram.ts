// The node program: a disc with its rings, from the outside in the mark's
// overlay, the border (twice for "primary", with a gap of the fill between)
// and the fill. The border program packs each of the five colours of every
// node at each processing; a look shared by thousands of nodes brings its
// colours packed once.
import { createNodeBorderProgram } from '@sigma/node-border';
import type { NodeProgram } from 'sigma/rendering';
import type { NodeDisplayData } from 'sigma/types';
import { drawNodeLabel, type NodeLabelData } from './labels';

/** The rings' colours packed as the program reads them, with the ring colours' order. */
export interface PackedNodeColors {
  overlay: number;
  border: number;
  fill: number;
}

/** What the border program has, which its declared type leaves out. */
interface BorderProgramMembers {
  array: Float32Array;
  processVisibleItem(nodeIndex: number, startIndex: number, data: NodeDisplayData): void;
}

const BorderProgram = createNodeBorderProgram({
  borders: [
    { size: { attribute: 'overlaySize', defaultValue: 0 }, color: { attribute: 'overlayColor' } },
    { size: { attribute: 'outerBorderSize', defaultValue: 0 }, color: { attribute: 'borderColor' } },
    { size: { attribute: 'gapSize', defaultValue: 0 }, color: { attribute: 'color' } },
    { size: { attribute: 'innerBorderSize', defaultValue: 0 }, color: { attribute: 'borderColor' } },
    { size: { fill: true }, color: { attribute: 'color' } },
  ],
  drawLabel: (context, data) => drawNodeLabel(context, data as unknown as NodeLabelData),
  drawHover: () => {},
}) as unknown as new (...args: ConstructorParameters<typeof NodeProgram>) => BorderProgramMembers;

interface NodeLookData extends NodeDisplayData {
  packedNodeColors?: PackedNodeColors;
  overlaySize?: number;
  outerBorderSize?: number;
  gapSize?: number;
  innerBorderSize?: number;
}

export class NodeLookProgram extends BorderProgram {
  override processVisibleItem(nodeIndex: number, startIndex: number, data: NodeDisplayData): void {
    const look = data as NodeLookData;
    const packed = look.packedNodeColors;
    if (!packed) {
      super.processVisibleItem(nodeIndex, startIndex, data);
      return;
    }
    // The border program's layout: place, picking colour, size, the ring colours, the ring sizes.
    const array = this.array;
    let i = startIndex;
    array[i++] = data.x;
    array[i++] = data.y;
    array[i++] = nodeIndex;
    array[i++] = data.size;
    array[i++] = packed.overlay;
    array[i++] = packed.border;
    array[i++] = packed.fill;
    array[i++] = packed.border;
    array[i++] = packed.fill;
    array[i++] = look.overlaySize || 0;
    array[i++] = look.outerBorderSize || 0;
    array[i++] = look.gapSize || 0;
    array[i++] = look.innerBorderSize || 0;
  }
}
