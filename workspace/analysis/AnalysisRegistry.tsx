// From an analysis type to its parameters form, result view and defaults. The type's
// catalogue row decides: its result shape names the view, and a group flow whose
// request leaves `important` out is an automatic one, which also takes the postman form.
import type { ReactElement } from 'react';
import { H6 } from '@blueprintjs/core';
import type {
  AnalysisParameters,
  AnalysisResult,
  CentralityResult,
  CycleResult,
  GroupFlowResult,
  LinkPredictionResult,
  PostmanResult,
  SingleFlowResult,
} from '../backend/protocol';
import { catalogueRow } from './catalogue';
import { CentralityAnalysis } from './CentralityAnalysis';
import { LinkPredictionAnalysis } from './LinkPredictionAnalysis';
import { MaxFlowAnalysis } from './MaxFlowAnalysis';
import { MultiMaxFlowAnalysis } from './MultiMaxFlowAnalysis';
import { PostmanAnalysis } from './PostmanAnalysis';
import { SimpleCyclesAnalysis } from './SimpleCyclesAnalysis';
import type { NodeClickedAction, NodeNames, ParameterSetter, PathClickedAction, RowCallback } from './viewProps';

/**
 * Looks up the catalogue row anew on each call and keeps no state of its own: the caller holds the
 * parameters and the result, and edits go back through the setter it passes in. Two switches over
 * the row's result shape choose the form and the view, so a new shape needs a case in both, or its
 * types silently get null.
 */
export class AnalysisRegistry {
  static getParametersComponent(
    type: string | undefined,
    parameters: AnalysisParameters,
    onParameterChangedAction: ParameterSetter,
  ): ReactElement | null {
    // An unknown type gives no row; the optional chaining below then switches on undefined and
    // ends in the default branch.
    const row = catalogueRow(type);
    const form = { parameters, onParameterChangedAction };
    switch (row?.resultShape) {
      case 'postman':
        return <PostmanAnalysis.Parameters {...form} />;
      case 'single_flow':
        return <MaxFlowAnalysis.Parameters {...form} />;
      case 'group_flow':
        // Both group cases pass `automatic`, which the single flow omits; with it the form also
        // shows 'Sposób tworzenia przepływów'. So `manual_multi_max_flow` gets that field and the
        // minimum weight, while `time_max_flow_auto` goes on to the two-part form below.
        if (row.sendsImportant) return <MaxFlowAnalysis.Parameters {...form} automatic />;
        // Both parts receive the same parameters record and setter. Their defaults use different
        // keys (`groupByDate` and `tolerance`, `minWeight` and `nodePairingType`), so neither
        // overwrites the other.
        return (
          <>
            <H6>Listonosze</H6>
            <PostmanAnalysis.Parameters {...form} useLayers={false} />
            <H6>Max-flow</H6>
            <MaxFlowAnalysis.Parameters {...form} automatic />
          </>
        );
      case 'cycle':
        return <SimpleCyclesAnalysis.Parameters {...form} />;
      case 'link_prediction':
        return <LinkPredictionAnalysis.Parameters {...form} />;
      // Centrality types such as `degree` end here too: they have a result view but nothing to
      // set.
      default:
        return null;
    }
  }

  /**
   * `data` must be the result of an analysis of this same `type`. The casts below are not checked
   * at run time, and an undefined `data` is handed to the view as it is.
   */
  static getResultComponent(
    type: string | undefined,
    parameters: AnalysisParameters,
    data: AnalysisResult | undefined,
    version: number,
    nodes: NodeNames,
    onNodeClicked: NodeClickedAction,
    onPathClicked: PathClickedAction,
    continueAnalysis: RowCallback,
  ): ReactElement | null {
    // What all views share; the remaining arguments reach only the view that uses them:
    // `parameters` the single flow, `onPathClicked` the group flow, `continueAnalysis` the cycles.
    const view = { version, nodes, onNodeClicked };
    switch (catalogueRow(type)?.resultShape) {
      case 'postman':
        return <PostmanAnalysis.Results {...view} data={data as PostmanResult} />;
      case 'single_flow':
        return <MaxFlowAnalysis.Results {...view} data={data as SingleFlowResult} parameters={parameters} />;
      case 'group_flow':
        return <MultiMaxFlowAnalysis.Results {...view} data={data as GroupFlowResult} onPathClicked={onPathClicked} />;
      case 'cycle':
        return <SimpleCyclesAnalysis.Results {...view} data={data as CycleResult} continueAnalysis={continueAnalysis} />;
      case 'link_prediction':
        return <LinkPredictionAnalysis.Results {...view} data={data as LinkPredictionResult} />;
      case 'centrality':
        return <CentralityAnalysis.Results {...view} data={data as CentralityResult} />;
      default:
        return null;
    }
  }

  /** A fresh record the caller may change; empty for a type without defaults or an unknown key. */
  static getDefaultParameters(type: string | undefined): AnalysisParameters {
    // The defaults come from a call, not a stored object, so that changing one record, for
    // instance its `cycleLength` array, leaves the next one at [2, 30].
    return catalogueRow(type)?.defaultParameters() ?? {};
  }
}
