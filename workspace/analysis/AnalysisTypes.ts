// The "Analiza" menu's view of the shared analysis catalogue, for the container, the
// canvas and the result views. Object key order is the menu order.
import { ANALYSIS_CATALOGUE, ANALYSIS_GROUPS, type AnalysisGroupKey } from '../../common/analysis-catalogue';
import type { AnalysisType } from '../backend/protocol';

export type { AnalysisGroupKey } from '../../common/analysis-catalogue';

export interface AnalysisTypeInfo {
  name: string;
  needsWeight?: boolean;
  needsSourceDestination?: boolean;
  needsImportant?: boolean;
  directedOnly?: boolean;
  /** Only in a group entry, which never becomes the analysis type itself. */
  subTypes?: Partial<Record<AnalysisType, AnalysisTypeInfo>>;
}

/** The keys of the menu's first level: the types outside a group, then the groups. */
export type AnalysisMenuKey = Extract<(typeof ANALYSIS_CATALOGUE)[number], { group: null }>['key'] | AnalysisGroupKey;

function menu(): Record<AnalysisMenuKey, AnalysisTypeInfo> {
  const entries: Record<string, AnalysisTypeInfo> = {};
  for (const row of ANALYSIS_CATALOGUE) {
    const info: AnalysisTypeInfo = { name: row.name };
    for (const flag of ['needsWeight', 'needsSourceDestination', 'needsImportant', 'directedOnly'] as const) if (row[flag]) info[flag] = true;
    if (row.group === null) {
      entries[row.key] = info;
    } else {
      const group = (entries[row.group] ??= { name: ANALYSIS_GROUPS[row.group], subTypes: {} });
      group.subTypes![row.key] = info;
    }
  }
  return entries as Record<AnalysisMenuKey, AnalysisTypeInfo>;
}

export const ANALYSIS_TYPES: Readonly<Record<AnalysisMenuKey, AnalysisTypeInfo>> = menu();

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
