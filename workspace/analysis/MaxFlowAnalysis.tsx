// The single flows' form and result view; the form, with the pairing choice, also
// serves every group flow.
import { useMemo, useState } from 'react';
import { FormGroup, H4, HTMLSelect, NumericInput } from '@blueprintjs/core';
import type { AnalysisParameters, NodePairingType, SingleFlowResult } from '../backend/protocol';
import { separateNumber } from '../graph/separateNumber';
import { FLOW_DEFAULTS } from './catalogue';
import { FLOW_HEADER, singleFlowRows } from './resultRows';
import { ResultTable } from './ResultTable';
import { SELECT_SOURCE, SELECT_TARGET } from './rowActions';
import type { ParametersFormProps, ResultViewProps } from './viewProps';

/**
 * The array order is the order of the select. The value is what is stored as nodePairingType; the
 * label is only shown.
 */
const PAIRING_OPTIONS: Array<{ value: NodePairingType; label: string }> = [
  { value: 'out-in', label: 'Wychodzące źródła = Wchodzące celu' },
  { value: 'in-out', label: 'Wchodzące źródła = Wychodzące celu' },
  { value: 'all', label: 'Wszystkie pary' },
];

/**
 * Source, target and amount, then an action column sized for two buttons.
 */
const COLUMN_WIDTHS = [150, 150, 150, 90];

/** What a typed text means as a minimum weight; undefined while it is no number yet ("-", "1e"). */
function typedWeight(text: string, value: number): number | undefined {
  // Blank text is recognised before the number is looked at, so an emptied field means 0 whatever
  // number accompanies it.
  if (text.trim() === '') return 0;
  return Number.isNaN(value) ? undefined : value;
}

interface MaxFlowParametersProps extends ParametersFormProps {
  /** Shows the pairing choice of the group flows. */
  automatic?: boolean;
}

function MaxFlowParameters({ parameters, onParameterChangedAction, automatic = false }: MaxFlowParametersProps) {
  // Only an absent weight takes the default; a stored 0 is kept.
  const minWeight = parameters.minWeight ?? (FLOW_DEFAULTS.minWeight as number);
  // The field keeps the typed text, so that "12." or "" stay as typed while the
  // parameter holds their number; a value set from elsewhere replaces the text.
  const [text, setText] = useState(String(minWeight));
  // Remembers the weight seen in the last render, so that a change of the parameter can be told
  // from a mere change of the text.
  const [shownWeight, setShownWeight] = useState(minWeight);
  // Setting state during render makes React render again at once, before the old text reaches the
  // screen. The remembered weight must be updated first thing here, or the condition would stay
  // true and the renders would never end. Object.is also treats NaN as equal to itself, which !==
  // would not.
  if (!Object.is(shownWeight, minWeight)) {
    setShownWeight(minWeight);
    // With "12." typed and 12 arriving, the text already means the weight and stays. With "12" in
    // the field and 600 arriving from elsewhere, it becomes "600".
    if (typedWeight(text, Number(text)) !== minWeight) setText(String(minWeight));
  }

  return (
    <>
      <FormGroup
        label="Minimalna waga"
        labelFor="min-weight"
        helperText="Minimalna waga, jaką musi mieć ścieżka, żeby zostać uwzględniona."
      >
        <NumericInput
          id="min-weight"
          min={0}
          stepSize={100}
          minorStepSize={10}
          majorStepSize={1000}
          value={text}
          onValueChange={(value, valueText) => {
            // The text is stored even when it is not a number yet. For "1e" the field shows what
            // was typed while the parameter keeps its last valid weight.
            setText(valueText);
            const weight = typedWeight(valueText, value);
            if (weight !== undefined) onParameterChangedAction('minWeight', weight);
          }}
        />
      </FormGroup>
      {automatic && (
        <FormGroup label="Sposób tworzenia przepływów" labelFor="node-pairing-type" helperText="Sposób tworzenia par wierzchołków.">
          <HTMLSelect
            id="node-pairing-type"
            value={parameters.nodePairingType ?? (FLOW_DEFAULTS.nodePairingType as string)}
            options={PAIRING_OPTIONS}
            onChange={(event) => onParameterChangedAction('nodePairingType', event.currentTarget.value)}
          />
        </FormGroup>
      )}
    </>
  );
}

interface MaxFlowResultsProps extends ResultViewProps<SingleFlowResult> {
  parameters: AnalysisParameters;
}

function MaxFlowResults({ data, nodes, parameters, version, onNodeClicked }: MaxFlowResultsProps) {
  const { source, destination } = parameters;
  // Source and destination are listed separately instead of the whole parameters object, so
  // editing another parameter, such as the minimum weight, does not rebuild the rows.
  const rows = useMemo(
    () => singleFlowRows(data, source, destination, nodes, onNodeClicked),
    [data, source, destination, nodes, onNodeClicked],
  );
  // An absent result and a flow of 0 end up the same: both are falsy and the heading prints 0.
  const maxFlow = data?.max_flow;
  return (
    <>
      <H4>
        Maksymalny przepływ: <b>{maxFlow ? separateNumber(maxFlow) : 0}</b>
      </H4>
      <ResultTable
        header={FLOW_HEADER}
        rows={rows}
        actions={[SELECT_SOURCE, SELECT_TARGET]}
        version={version}
        columnWidths={COLUMN_WIDTHS}
      />
    </>
  );
}

/**
 * Static members only: the form and its defaults are reached through this name by the group flows
 * too.
 */
export class MaxFlowAnalysis {
  static separateNumber = separateNumber;
  static Parameters = MaxFlowParameters;
  static Results = MaxFlowResults;
  static DEFAULT_PARAMETERS = FLOW_DEFAULTS;
}
