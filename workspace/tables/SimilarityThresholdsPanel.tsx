// The tolerances of the similar-transactions filter, shown in the toolbar's popover.
import { Button, Checkbox, FormGroup, Intent, NumericInput } from '@blueprintjs/core';
import { useState } from 'react';
import type { SimilarAnalysisParams } from './similarTransactions';

/**
 * The parameters only seed the inputs when these mount. From then on each change goes out through
 * onParameterChangedAction under its own key, so the owner already holds both tolerances when the
 * button calls onClick without arguments.
 */
export interface SimilarityThresholdsPanelProps {
  onClick: () => void;
  parameters: SimilarAnalysisParams;
  /**
   * The value can be NaN while the input holds text that is no number yet, such as a lone "-".
   */
  onParameterChangedAction: (key: keyof SimilarAnalysisParams, value: number) => void;
  isCheckedAmount: boolean;
  handleTickAmountChange: () => void;
  spinButton: boolean;
}

/** The number an input holds: an emptied input holds 0, text that is no number (a lone "-") NaN. */
export function inputNumber(valueAsNumber: number, valueAsString: string): number {
  return valueAsString.trim() === '' ? 0 : valueAsNumber;
}

/**
 * A held NaN opens as an empty input instead of the word "NaN", while 0 opens as "0".
 */
function shown(value: number): string {
  return Number.isNaN(value) ? '' : String(value);
}

interface ToleranceInputProps {
  id: string;
  initial: number;
  step: number;
  majorStep: number;
  onChange: (value: number) => void;
}

/** Keeps what was typed ("-", "1."); hands on the number it holds. */
function ToleranceInput({ id, initial, step, majorStep, onChange }: ToleranceInputProps) {
  // The initializer runs once, at mount, so a later change of initial doesn't touch the text. If
  // the number were written back on every change, "1." would turn into "1" before the next digit
  // could be typed.
  const [text, setText] = useState(() => shown(initial));
  return (
    <NumericInput
      id={id}
      value={text}
      min={0}
      stepSize={step}
      majorStepSize={majorStep}
      minorStepSize={1}
      onValueChange={(number, typed) => {
        // Text and number part here: typing "1." keeps "1." in the input and reports 1 to the
        // owner.
        setText(typed);
        onChange(inputNumber(number, typed));
      }}
    />
  );
}

/**
 * The checkbox only reports that it was ticked; neither tolerance is converted when it changes.
 */
export function SimilarityThresholdsPanel(props: SimilarityThresholdsPanelProps) {
  const { parameters, onParameterChangedAction } = props;
  return (
    <div className="SimilarityThresholdsPanel">
      <p>
        <i>Uwaga - wprowadzenie tolerancji przedłuży czas analizy</i>
      </p>
      <FormGroup helperText="Tolerancja dniowa dla analizy" labelFor="days-thresh">
        <ToleranceInput
          id="days-thresh"
          initial={parameters.daysThreshold}
          step={1}
          majorStep={10}
          onChange={(value) => onParameterChangedAction('daysThreshold', value)}
        />
      </FormGroup>
      <FormGroup helperText="Tolerancja kwotowa dla analizy" labelFor="amount-thresh">
        <div className="SimilarityThresholdsPanel-amount">
          <ToleranceInput
            id="amount-thresh"
            initial={parameters.amountThreshold}
            step={5}
            majorStep={100}
            onChange={(value) => onParameterChangedAction('amountThreshold', value)}
          />
          <Checkbox label="Wyraź kwotę w %" checked={props.isCheckedAmount} onChange={props.handleTickAmountChange} />
        </div>
      </FormGroup>
      <Button intent={Intent.PRIMARY} text="Pokaż" loading={props.spinButton} onClick={props.onClick} />
    </div>
  );
}
