// One edge program for the large sheets: a straight line of fixed width,
// dashed or solid, an optional triangle in its middle pointing at the
// target, and the search overlay as a band on both sides. The renderer has
// no middle arrow nor dashes of its own, and one program keeps it to one
// draw call for every edge.
import { EdgeProgram } from 'sigma/rendering';
import type { ProgramInfo } from 'sigma/rendering';
import type { EdgeDisplayData, NodeDisplayData, RenderParams } from 'sigma/types';
import { floatColor } from 'sigma/utils';
import { ARROW, DASH } from './looks';
import type { PackedColors } from './packedColors';

/** What the program reads beside the renderer's own edge data. */
export interface EdgeProgramData {
  /**
   * Falls back to the edge's own colour when absent.
   */
  arrowColor: string;
  haloColor: string;
  /**
   * Width of the band on each side of the line, in the same units as the edge's size; 0 draws no
   * band.
   */
  haloSize: number;
  /**
   * Scales the arrow's length and half width; 0 leaves the arrow out.
   */
  arrow: number;
  /**
   * A flag kept as a number because it travels in a float attribute; the shader tests it against
   * 0.5.
   */
  dashed: number;
  /** The three colours packed already, when the look carries them. */
  packedColors?: PackedColors;
}

// What the vertex stage hands the fragment stage.
const VARYINGS = /* glsl */ `
varying vec4 v_color;
varying vec4 v_arrowColor;
varying vec4 v_haloColor;
varying float v_along;
varying float v_across;
varying float v_length;
varying float v_line;
varying float v_halo;
varying float v_arrowHalf;
varying float v_arrowLength;
varying float v_unit;
varying float v_dashed;
`;

const VERTEX = /* glsl */ `
attribute vec4 a_id;
attribute vec4 a_color;
attribute vec4 a_arrowColor;
attribute vec4 a_haloColor;
attribute vec2 a_positionStart;
attribute vec2 a_positionEnd;
attribute vec4 a_shape;
attribute float a_positionCoef;
attribute float a_normalCoef;

uniform mat3 u_matrix;
uniform float u_sizeRatio;
uniform vec2 u_resolution;

${VARYINGS}
const float bias = 255.0 / 254.0;

void main() {
  // Worked out in screen pixels, so that lengths along and across agree.
  vec2 halfArea = u_resolution * 0.5;
  vec2 start = (u_matrix * vec3(a_positionStart, 1.0)).xy * halfArea;
  vec2 end = (u_matrix * vec3(a_positionEnd, 1.0)).xy * halfArea;
  vec2 delta = end - start;
  float len = length(delta);
  vec2 dir = len > 0.0 ? delta / len : vec2(1.0, 0.0);
  vec2 normal = vec2(-dir.y, dir.x);

  float unit = 1.0 / u_sizeRatio;
  v_line = a_shape.x * 0.5 * unit;
  v_halo = a_shape.y * unit;
  v_arrowHalf = a_shape.z * ${ARROW.halfWidth.toFixed(1)} * unit;
  v_arrowLength = a_shape.z * ${ARROW.length.toFixed(1)} * unit;
  v_unit = unit;
  v_dashed = a_shape.w;
  float extent = max(v_line + v_halo, v_arrowHalf) + 1.0;

  vec2 position = mix(start, end, a_positionCoef) + normal * a_normalCoef * extent;
  gl_Position = vec4(position / halfArea, 0.0, 1.0);
  v_along = a_positionCoef * len;
  v_across = a_normalCoef * extent;
  v_length = len;

  #ifdef PICKING_MODE
  v_color = a_id;
  #else
  v_color = a_color;
  #endif
  v_color.a *= bias;
  v_arrowColor = a_arrowColor;
  v_arrowColor.a *= bias;
  v_haloColor = a_haloColor;
  v_haloColor.a *= bias;
}
`;

/**
 * Paints band, line and arrow in that order, each replacing the colour before it without blending.
 * A gap between dashes therefore shows the band, or is discarded where there is none. The arrow
 * widens from nothing at the middle back towards the source: on an edge 100 long with an arrow 10
 * long, the tip is at 50 and the base at 40.
 */
const FRAGMENT = /* glsl */ `
precision highp float;

${VARYINGS}
void main(void) {
  float across = abs(v_across);
  vec4 color = vec4(0.0);
  if (v_halo > 0.0 && across <= v_line + v_halo) color = v_haloColor;
  bool onLine = across <= v_line;
  if (onLine && v_dashed > 0.5) {
    float period = ${(DASH.on + DASH.off).toFixed(1)} * v_unit;
    onLine = mod(v_along, period) <= ${DASH.on.toFixed(1)} * v_unit;
  }
  if (onLine) color = v_color;
  if (v_arrowLength > 0.0) {
    // The tip stands in the middle of the edge.
    float behind = v_length * 0.5 - v_along;
    if (behind >= 0.0 && behind <= v_arrowLength && across <= v_arrowHalf * behind / v_arrowLength) {
      #ifdef PICKING_MODE
      color = v_color;
      #else
      color = v_arrowColor;
      #endif
    }
  }
  if (color.a <= 0.0) discard;
  gl_FragColor = color;
}
`;

/**
 * Read as the module loads, so importing it needs an environment that defines
 * WebGLRenderingContext.
 */
const { FLOAT, UNSIGNED_BYTE, TRIANGLES } = WebGLRenderingContext;
/**
 * The literal names become the class's type parameter, so a misspelt uniform location fails to
 * compile.
 */
const UNIFORMS = ['u_matrix', 'u_sizeRatio', 'u_resolution'] as const;

export class MiddleArrowEdgeProgram extends EdgeProgram<(typeof UNIFORMS)[number]> {
  /**
   * The order and sizes of ATTRIBUTES must match what processVisibleItem writes: eight floats,
   * then four values of four bytes each, twelve array slots per edge. The constant data are the
   * corners of two triangles sharing a diagonal; the first number picks the start or end of the
   * edge, the second its side.
   */
  getDefinition() {
    return {
      VERTICES: 6,
      VERTEX_SHADER_SOURCE: VERTEX,
      FRAGMENT_SHADER_SOURCE: FRAGMENT,
      METHOD: TRIANGLES,
      UNIFORMS,
      ATTRIBUTES: [
        { name: 'a_positionStart', size: 2, type: FLOAT },
        { name: 'a_positionEnd', size: 2, type: FLOAT },
        { name: 'a_shape', size: 4, type: FLOAT },
        { name: 'a_color', size: 4, type: UNSIGNED_BYTE, normalized: true },
        { name: 'a_arrowColor', size: 4, type: UNSIGNED_BYTE, normalized: true },
        { name: 'a_haloColor', size: 4, type: UNSIGNED_BYTE, normalized: true },
        { name: 'a_id', size: 4, type: UNSIGNED_BYTE, normalized: true },
      ],
      CONSTANT_ATTRIBUTES: [
        { name: 'a_positionCoef', size: 1, type: FLOAT },
        { name: 'a_normalCoef', size: 1, type: FLOAT },
      ],
      CONSTANT_DATA: [
        [0, 1],
        [0, -1],
        [1, 1],
        [1, 1],
        [0, -1],
        [1, -1],
      ],
    };
  }

  /**
   * Fills the twelve slots of one edge from startIndex on, in the order of ATTRIBUTES. Each colour
   * takes a single slot, its four bytes packed into one float. Packed colours are used all three
   * together and skip floatColor. A size of 0 becomes 1, while a 0 in the halo, arrow or dash slot
   * is kept.
   */
  processVisibleItem(edgeIndex: number, startIndex: number, source: NodeDisplayData, target: NodeDisplayData, data: EdgeDisplayData): void {
    const look = data as EdgeDisplayData & Partial<EdgeProgramData>;
    const array = this.array;
    let i = startIndex;
    array[i++] = source.x;
    array[i++] = source.y;
    array[i++] = target.x;
    array[i++] = target.y;
    array[i++] = data.size || 1;
    array[i++] = look.haloSize ?? 0;
    array[i++] = look.arrow ?? 0;
    array[i++] = look.dashed ?? 0;
    const packed = look.packedColors;
    array[i++] = packed ? packed.color : floatColor(data.color);
    array[i++] = packed ? packed.arrowColor : floatColor(look.arrowColor ?? data.color);
    array[i++] = packed ? packed.haloColor : floatColor(look.haloColor ?? 'rgba(0,0,0,0)');
    array[i++] = edgeIndex;
  }

  /**
   * The size ratio divides all widths and dash lengths in the shader, so a larger ratio draws them
   * smaller; the resolution turns clip coordinates into pixels.
   */
  setUniforms(params: RenderParams, { gl, uniformLocations }: ProgramInfo<(typeof UNIFORMS)[number]>): void {
    gl.uniformMatrix3fv(uniformLocations.u_matrix, false, params.matrix);
    gl.uniform1f(uniformLocations.u_sizeRatio, params.sizeRatio);
    gl.uniform2f(uniformLocations.u_resolution, params.width, params.height);
  }
}
