// The tolerances of the similar-transactions filter, shown in the toolbar's popover.
import { Button, Checkbox, FormGroup, Intent, NumericInput } from '@blueprintjs/core';
import { useState } from 'react';
import type { SimilarAnalysisParams } from './similarTransactions';

export interface SimilarityThresholdsPanelProps {
  onClick: () => void;
  parameters: SimilarAnalysisParams;
  onParameterChangedAction: (key: keyof SimilarAnalysisParams, value: number) => void;
  isCheckedAmount: boolean;
  handleTickAmountChange: () => void;
  spinButton: boolean;
}

/** The number an input holds: an emptied input holds 0, text that is no number (a lone "-") NaN. */
export function inputNumber(valueAsNumber: number, valueAsString: string): number {
  return valueAsString.trim() === '' ? 0 : valueAsNumber;
}

function shown(value: number): string {
  return Number.isNaN(value) ? '' : String(value);
}

export function SimilarityThresholdsPanel(props: SimilarityThresholdsPanelProps) {
  const { parameters, onParameterChangedAction } = props;
  // The inputs keep what was typed ("-", "1."), the table keeps the numbers.
  const [days, setDays] = useState(() => shown(parameters.daysThreshold));
  const [amount, setAmount] = useState(() => shown(parameters.amountThreshold));
  return (
    <div className="SimilarityThresholdsPanel">
      <p>
        <i>Uwaga - wprowadzenie tolerancji przedłuży czas analizy</i>
      </p>
      <FormGroup helperText="Tolerancja dniowa dla analizy" labelFor="days-thresh">
        <NumericInput
          id="days-thresh"
          value={days}
          min={0}
          stepSize={1}
          majorStepSize={10}
          minorStepSize={1}
          onValueChange={(number, text) => {
            setDays(text);
            onParameterChangedAction('daysThreshold', inputNumber(number, text));
          }}
        />
      </FormGroup>
      <FormGroup helperText="Tolerancja kwotowa dla analizy" labelFor="amount-thresh">
        <div className="SimilarityThresholdsPanel-amount">
          <NumericInput
          id="amount-thresh"
          value={amount}
          min={0}
          stepSize={5}
          majorStepSize={100}
          minorStepSize={1}
          onValueChange={(number, text) => {
            setAmount(text);
            onParameterChangedAction('amountThreshold', inputNumber(number, text));
          }}
        />
          <Checkbox label="Wyraź kwotę w %" checked={props.isCheckedAmount} onChange={props.handleTickAmountChange} />
        </div>
      </FormGroup>
      <Button intent={Intent.PRIMARY} text="Pokaż" loading={props.spinButton} onClick={props.onClick} />
    </div>
  );
}
