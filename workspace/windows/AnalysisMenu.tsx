/*
 * Builds the analysis menu from the `ANALYSIS_TYPES` table, with one submenu for each entry that
 * has `subTypes`. The component keeps no state: `isAnalysisDisabled` decides from the availability
 * props, at each render, which leaves are greyed out. A click hands the leaf's key to
 * `setAnalysisType`.
 */
import { Menu, MenuItem } from '@blueprintjs/core';
import type { AnalysisType } from '../backend/protocol';
import { ANALYSIS_TYPES, isAnalysisDisabled, type AnalysisAvailability, type AnalysisTypeInfo } from '../analysis/AnalysisTypes';

export interface AnalysisMenuProps extends AnalysisAvailability {
  setAnalysisType: (type: AnalysisType) => void;
}

export function AnalysisMenu({ setAnalysisType, ...availability }: AnalysisMenuProps) {
  // Used for both levels. A submenu leaf passes on its own key without the parent's, so the sub
  // keys must be analysis types themselves.
  const leaf = (key: string, info: AnalysisTypeInfo) => (
    <MenuItem
      key={key}
      text={info.name}
      disabled={isAnalysisDisabled(info, availability)}
      onClick={() => setAnalysisType(key as AnalysisType)}
    />
  );
  return (
    <Menu className="AnalysisMenu">
      {Object.entries(ANALYSIS_TYPES).map(([key, info]) =>
        info.subTypes ? (
          <MenuItem key={key} text={info.name} onFocus={(e) => e.currentTarget.blur()}>
            {Object.entries(info.subTypes).map(([subKey, subInfo]) => leaf(subKey, subInfo as AnalysisTypeInfo))}
          </MenuItem>
        ) : (
          leaf(key, info)
        ),
      )}
    </Menu>
  );
}
