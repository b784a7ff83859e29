// The catalogue the "Analiza" menu is built from, shared with the container,
// the canvas and the result views. Object key order is the menu order.
import type { AnalysisType } from '../backend/protocol';

export interface AnalysisTypeInfo {
  name: string;
  needsWeight?: boolean;
  needsSourceDestination?: boolean;
  needsImportant?: boolean;
  directedOnly?: boolean;
  /** Only in a group entry, which never becomes the analysis type itself. */
  subTypes?: Partial<Record<AnalysisType, AnalysisTypeInfo>>;
}

export type AnalysisGroupKey = 'time_succession' | 'centralities';

/** The keys of the menu's first level: the types outside a group, then the groups. */
export type AnalysisMenuKey =
  | Exclude<AnalysisType, 'time_max_flow' | 'time_max_flow_auto' | 'time_max_flow_manual' | 'betweenness' | 'degree' | 'closeness'>
  | AnalysisGroupKey;

export const ANALYSIS_TYPES: Readonly<Record<AnalysisMenuKey, AnalysisTypeInfo>> = {
  postman: { name: 'Listonosze', needsWeight: true, directedOnly: true },
  max_flow: { name: 'Pojedynczy przepływ', needsWeight: true, needsSourceDestination: true, directedOnly: true },
  postman_max_flow: { name: 'Grupowy przepływ (automatyczny)', needsWeight: true, directedOnly: true },
  manual_multi_max_flow: { name: 'Grupowy przepływ (manualny)', needsWeight: true, needsImportant: true, directedOnly: true },
  simple_cycles: { name: 'Cykle proste' },
  link_prediction: { name: 'Przewidywanie połączeń', needsImportant: true },
  time_succession: {
    name: 'Następstwo czasowe',
    subTypes: {
      time_max_flow: { name: 'Pojedynczy przepływ', needsWeight: true, needsSourceDestination: true, directedOnly: true },
      time_max_flow_auto: { name: 'Grupowy przepływ (automatyczny)', needsWeight: true, directedOnly: true },
      time_max_flow_manual: { name: 'Grupowy przepływ (manualny)', needsWeight: true, needsImportant: true, directedOnly: true },
    },
  },
  centralities: {
    name: 'Centralności',
    subTypes: {
      betweenness: { name: 'Betweenness', needsWeight: true },
      degree: { name: 'Degree' },
      closeness: { name: 'Closeness' },
    },
  },
};

/** The catalogue entry of an analysis type, looked up through the groups too. */
export function analysisTypeInfo(type: string): AnalysisTypeInfo | undefined {
  for (const [key, info] of Object.entries(ANALYSIS_TYPES)) {
    if (info.subTypes) {
      const member = (info.subTypes as Record<string, AnalysisTypeInfo>)[type];
      if (member) return member;
    } else if (key === type) {
      return info;
    }
  }
  return undefined;
}

/** What the open project offers the analysis menu's enabling rule. */
export interface AnalysisAvailability {
  projectLoaded: boolean;
  weightAvailable: boolean;
  sourceDestinationSet: boolean;
  importantSet: boolean;
  directed: boolean;
}

export function isAnalysisDisabled(info: AnalysisTypeInfo, a: AnalysisAvailability): boolean {
  return (
    !a.projectLoaded ||
    (!!info.needsWeight && !a.weightAvailable) ||
    (!!info.needsSourceDestination && !a.sourceDestinationSet) ||
    (!!info.needsImportant && !a.importantSet) ||
    (!!info.directedOnly && !a.directed)
  );
}
