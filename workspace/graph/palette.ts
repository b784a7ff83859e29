// Every colour the canvas draws with, and the names under which drawn
// elements and graph files store their own colours.

export const COLORS = {
  nodeDefault: '#669EFF',
  sink: '#BF7326',
  source: '#0D8050',
  selectedNodeOverlay: '#0A6640',
  selectedEdgeOverlay: '#0D8050',
  marked: '#D99E0B',
  highlighted: '#F55656',
  importantBorder: '#A82A2A',
  temporary: '#C23030',
  searched: '#DB3737',
  edgeDefault: '#738694',
  black: '#000000',
  white: '#ffffff',
} as const;

export const COLOR_NAMES: Readonly<Record<string, string>> = Object.freeze({
  red: '#DB3737',
  purple: '#752F75',
  green: '#0D8050',
  turq: '#00998C',
  blue: '#669EFF',
  orange: '#BF7326',
});

/** Given to the layers by their position in the layer list; later layers get none. */
export const LAYER_COLORS: readonly string[] = Object.freeze([
  '#738694',
  '#008075',
  '#1D7324',
  '#63411E',
  '#5642A6',
  '#5C255C',
]);

/** Layer name to colour, first name to first colour. */
export function createEdgeColorsMap(layerNames: Iterable<string>): Record<string, string> {
  const map: Record<string, string> = Object.create(null);
  let i = 0;
  for (const name of layerNames) {
    if (i >= LAYER_COLORS.length) break;
    map[name] = LAYER_COLORS[i];
    i += 1;
  }
  return map;
}
