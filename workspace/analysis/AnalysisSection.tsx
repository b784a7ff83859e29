// The content of the sidebar's "Analiza" section: the chosen type's parameters, the
// buttons that start and end it and, once a result is stored, its result view. It keeps
// no state; the container hands it its analysis state and its callbacks.
import { useEffect } from 'react';
import { Button, ButtonGroup, H3, H4, Spinner } from '@blueprintjs/core';
import type { AnalysisType, FlowMap, SingleFlowResult } from '../backend/protocol';
import type { AnalysisState } from '../app/appState';
import { AnalysisRegistry } from './AnalysisRegistry';
import { catalogueRow } from './catalogue';
import type { NodeClickedAction, NodeNames, ParameterSetter, PathClickedAction, RowCallback } from './viewProps';
import './AnalysisSection.css';

export interface AnalysisSectionProps {
  analysis: AnalysisState;
  /** The current layer; "" in the node view, where no analysis can start. */
  currentLayer: string;
  /** The graph model's node map, for the node names of the results. */
  nodes: NodeNames;
  setAnalysisParameter: ParameterSetter;
  graphAnalysisStartAction: (type: AnalysisType) => RowCallback;
  resetGraphAnalysis: () => void;
  graphAnalysisNextValue: (type: AnalysisType) => RowCallback;
  pathHighlightAction: PathClickedAction;
  nodeClickedAction: NodeClickedAction;
  /** Opens an analysis-results window carrying the current analysis. */
  openInNewWindow: () => void;
}

export function AnalysisSection(props: AnalysisSectionProps) {
  const { analysis, currentLayer, nodes } = props;
  const { type, data, version, parameters, running } = analysis;
  const hasData = data !== undefined && data !== null;

  // A single flow is highlighted as soon as it is shown, and again after every redraw;
  // the container drops a path equal to the one it holds, so this settles at once.
  const singleFlowSteps =
    hasData && catalogueRow(type)?.resultShape === 'single_flow' ? ((data as SingleFlowResult).steps ?? {}) : undefined;
  useEffect(() => {
    if (singleFlowSteps === undefined) return;
    const timer = setTimeout(props.pathHighlightAction(singleFlowSteps as FlowMap), 0);
    return () => clearTimeout(timer);
  });

  if (type === undefined) return null;

  const resultView = hasData
    ? AnalysisRegistry.getResultComponent(
        type,
        parameters,
        data,
        version,
        nodes,
        props.nodeClickedAction,
        props.pathHighlightAction,
        props.graphAnalysisNextValue(type),
      )
    : null;

  return (
    <div className="AnalysisSection">
      {running === true && (
        <div className="analysis-running">
          <H3>Trwa analiza</H3>
          <Spinner />
        </div>
      )}
      <H4>Parametry</H4>
      {AnalysisRegistry.getParametersComponent(type, parameters, props.setAnalysisParameter)}
      <ButtonGroup className="analysis-buttons">
        <Button
          icon="predictive-analysis"
          text="Rozpocznij"
          disabled={currentLayer === ''}
          onClick={() => props.graphAnalysisStartAction(type)()}
        />
        <Button icon="cross" text="Zakończ" disabled={running === true} onClick={() => props.resetGraphAnalysis()} />
      </ButtonGroup>
      {resultView && (
        <div className="analysis-results">
          <H4>Wyniki analizy</H4>
          <div className="analysis-window-button">
            <Button icon="applications" text="Otwórz w nowym oknie" onClick={() => props.openInNewWindow()} />
          </div>
          {resultView}
        </div>
      )}
    </div>
  );
}
