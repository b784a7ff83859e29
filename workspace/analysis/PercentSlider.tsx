// A fraction from 0 to 1 chosen as a whole percentage.
import { FormGroup, Slider } from '@blueprintjs/core';

export interface PercentSliderProps {
  label: string;
  fraction: number;
  onChange: (fraction: number) => void;
}

export function PercentSlider({ label, fraction, onChange }: PercentSliderProps) {
  return (
    <FormGroup label={label}>
      <Slider
        min={0}
        max={100}
        stepSize={1}
        labelStepSize={10}
        // A fraction times 100 carries float noise (0.15 gives 15.000000000000002).
        value={Math.round(fraction * 100)}
        onChange={(percent) => onChange(percent / 100)}
      />
    </FormGroup>
  );
}
