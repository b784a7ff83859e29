// The weight range of the filters, for single edges or for the sums of edge bundles.
import { useEffect } from 'react';
import { NumericInput, RangeSlider, Switch } from '@blueprintjs/core';
import { completedWeightRange, weightSteps, type WeightRange } from './filterState';

export interface WeightFilterProps {
  maxWeight?: number | null;
  filteredWeight: WeightRange;
  setFilteredWeight(lower: number | null | undefined, upper: number | null | undefined): void;
  shouldFilterBySum?: boolean;
  setFilterBySum(bySum: boolean): void;
}

export function WeightFilter({ maxWeight, filteredWeight, setFilteredWeight, shouldFilterBySum, setFilterBySum }: WeightFilterProps) {
  const [lower, upper] = filteredWeight;
  useEffect(() => {
    const completed = completedWeightRange([lower, upper], maxWeight);
    if (completed) setFilteredWeight(completed[0], completed[1]);
  }, [lower, upper, maxWeight, setFilteredWeight]);

  const known = typeof maxWeight === 'number' && maxWeight !== 0 && !Number.isNaN(maxWeight);
  const top = known ? maxWeight : 1;
  const steps = weightSteps(maxWeight);
  const low = lower ?? 0;
  const high = upper ?? maxWeight ?? top;
  const bySum = shouldFilterBySum === true;
  // The input reports a value its new bounds clamped as a change; only a value other than
  // the one shown is the user's, else a load's unknown largest weight (shown as 1) would
  // become the upper bound.
  const typed = (value: number, shownValue: number) => !Number.isNaN(value) && value !== shownValue;

  return (
    <div className="WeightFilter">
      <Switch
        label={bySum ? 'Filtruj sumy wag na krawędziach' : 'Filtruj wagi pojedynczych krawędzi'}
        checked={bySum}
        onChange={(event) => setFilterBySum(event.currentTarget.checked)}
      />
      <RangeSlider
        min={0}
        max={top}
        stepSize={steps.large}
        labelValues={[0, top]}
        value={[low, high]}
        disabled={!known}
        onChange={([from, to]) => setFilteredWeight(from, to)}
        handleHtmlProps={{ start: { 'aria-label': 'Najmniejsza waga' }, end: { 'aria-label': 'Największa waga' } }}
      />
      <div className="numeric-inputs">
        <NumericInput
          aria-label="Waga od"
          fill
          value={low}
          max={upper ? upper : 1}
          stepSize={steps.small}
          majorStepSize={steps.large}
          minorStepSize={null}
          disabled={!known}
          onValueChange={(value) => {
            if (typed(value, low)) setFilteredWeight(value, upper);
          }}
        />
        <NumericInput
          aria-label="Waga do"
          fill
          value={high}
          max={top}
          stepSize={steps.small}
          majorStepSize={steps.large}
          minorStepSize={null}
          disabled={!known}
          onValueChange={(value) => {
            if (typed(value, high)) setFilteredWeight(lower, value);
          }}
        />
      </div>
    </div>
  );
}
