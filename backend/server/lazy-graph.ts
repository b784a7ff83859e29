// The graph handed to a connection's analysis session, read from its JSON text only when an
// analysis first looks at it: most loads are never analysed, and reading a large project
// would hold up every other connection meanwhile.
import type { ProjectData } from '../../common/protocol';

export function lazyGraph(json: string): ProjectData {
  let text: string | null = json;
  let parsed: ProjectData | null = null;
  const read = (): ProjectData => {
    if (parsed === null) {
      parsed = JSON.parse(text as string) as ProjectData;
      text = null;
    }
    return parsed;
  };
  return {
    get stats() {
      return read().stats;
    },
    get directed() {
      return read().directed;
    },
    get icon() {
      return read().icon;
    },
    get layers() {
      return read().layers;
    },
    get nodes() {
      return read().nodes;
    },
    get edges() {
      return read().edges;
    },
  };
}
