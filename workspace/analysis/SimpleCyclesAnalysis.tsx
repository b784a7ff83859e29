// The cycle form and the view of one cycle, with the request for the next one.
import { useMemo } from 'react';
import { Button, FormGroup, RangeSlider, type NumberRange } from '@blueprintjs/core';
import type { CycleResult } from '../backend/protocol';
import { CYCLE_DEFAULTS } from './catalogue';
import { CYCLE_HEADER, cycleRows } from './resultRows';
import { ResultTable } from './ResultTable';
import { SELECT_NODE } from './rowActions';
import type { ParametersFormProps, ResultViewProps, RowCallback } from './viewProps';

/**
 * One width for the node column and one for the action column. The grid ignores the list when its
 * length differs from the number of titles, so a new column in the header needs a width here too.
 */
const COLUMN_WIDTHS = [300, 60];

function SimpleCyclesParameters({ parameters, onParameterChangedAction }: ParametersFormProps) {
  // The default pair applies as a whole: both ends come from the parameters or both from the
  // catalogue.
  const [from, to] = parameters.cycleLength ?? (CYCLE_DEFAULTS.cycleLength as [number, number]);
  return (
    <FormGroup label="Liczba wierzchołków cyklu (od-do)">
      <RangeSlider
        min={2}
        max={32}
        stepSize={1}
        labelStepSize={10}
        value={[from, to]}
        onChange={(range: NumberRange) => onParameterChangedAction('cycleLength', [range[0], range[1]])}
      />
    </FormGroup>
  );
}

interface SimpleCyclesResultsProps extends ResultViewProps<CycleResult> {
  continueAnalysis: RowCallback;
}

function SimpleCyclesResults({ data, nodes, version, onNodeClicked, continueAnalysis }: SimpleCyclesResultsProps) {
  // The rows follow the order of `data` without sorting, because that order is the cycle itself.
  const rows = useMemo(() => cycleRows(data, nodes, onNodeClicked), [data, nodes, onNodeClicked]);
  // The button stands outside the table and depends on no data, so it is drawn for an empty cycle
  // as well.
  return (
    <>
      <div>
        <Button icon="layout-circle" text="Pokaż następny cykl" onClick={() => continueAnalysis()} />
      </div>
      <ResultTable header={CYCLE_HEADER} rows={rows} actions={[SELECT_NODE]} version={version} columnWidths={COLUMN_WIDTHS} />
    </>
  );
}

export class SimpleCyclesAnalysis {
  static Parameters = SimpleCyclesParameters;
  static Results = SimpleCyclesResults;
  static DEFAULT_PARAMETERS = CYCLE_DEFAULTS;
}
