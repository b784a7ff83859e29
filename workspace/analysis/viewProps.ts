// What the parameter forms and result views of every analysis are given.
import type { AnalysisParameters } from '../backend/protocol';
import type { NodeClickedAction, NodeNames, PathClickedAction, RowCallback } from './resultRows';

/** The container's parameter setter: one key, its new value. */
export type ParameterSetter = (key: string, value: unknown) => void;

export interface ParametersFormProps {
  parameters: AnalysisParameters;
  onParameterChangedAction: ParameterSetter;
}

export interface ResultViewProps<Data> {
  data: Data;
  nodes: NodeNames;
  version: number;
  onNodeClicked: NodeClickedAction;
}

export type { NodeClickedAction, NodeNames, PathClickedAction, RowCallback };
