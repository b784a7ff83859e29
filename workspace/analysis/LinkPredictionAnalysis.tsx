// The link-prediction form and result view.
import { useMemo } from 'react';
import { Switch } from '@blueprintjs/core';
import type { LinkPredictionResult } from '../backend/protocol';
import { LINK_PREDICTION_DEFAULTS } from './catalogue';
import { PercentSlider } from './PercentSlider';
import { LINK_PREDICTION_HEADER, linkPredictionRows } from './resultRows';
import { ResultTable } from './ResultTable';
import { SELECT_SOURCE, SELECT_TARGET } from './rowActions';
import type { ParametersFormProps, ResultViewProps } from './viewProps';

/**
 * Widths for source, target and probability, then the narrower column holding the two row actions.
 */
const COLUMN_WIDTHS = [150, 150, 150, 90];

/**
 * The form keeps no state: both controls show the parameters and report changes through the
 * callback. An absent ignoreObvious shows as off, because only true checks the switch.
 */
function LinkPredictionParameters({ parameters, onParameterChangedAction }: ParametersFormProps) {
  // The default replaces only an absent value. A cut-off of 0 is a valid choice and has to
  // survive, which || would not allow.
  const cutOff = parameters.probabilityCutOff ?? (LINK_PREDICTION_DEFAULTS.probabilityCutOff as number);
  return (
    <>
      <PercentSlider
        label="Minimalne prawdopodobieństwo istnienia połączenia"
        fraction={cutOff}
        onChange={(fraction) => onParameterChangedAction('probabilityCutOff', fraction)}
      />
      <Switch
        label="Ignoruj oczywiste (prawdopodobieństwo 100%)"
        checked={parameters.ignoreObvious === true}
        onChange={(event) => onParameterChangedAction('ignoreObvious', event.currentTarget.checked)}
      />
    </>
  );
}

function LinkPredictionResults({ data, nodes, version, onNodeClicked }: ResultViewProps<LinkPredictionResult>) {
  // Rows are rebuilt only when the result, the names or the callback change, so a redraw for
  // another reason hands the table the same array.
  const rows = useMemo(() => linkPredictionRows(data, nodes, onNodeClicked), [data, nodes, onNodeClicked]);
  return (
    <ResultTable
      header={LINK_PREDICTION_HEADER}
      rows={rows}
      actions={[SELECT_SOURCE, SELECT_TARGET]}
      version={version}
      columnWidths={COLUMN_WIDTHS}
    />
  );
}

/**
 * Collects the form, the result view and the defaults under one name as static members; no
 * instance is needed.
 */
export class LinkPredictionAnalysis {
  static Parameters = LinkPredictionParameters;
  static Results = LinkPredictionResults;
  static DEFAULT_PARAMETERS = LINK_PREDICTION_DEFAULTS;
}
