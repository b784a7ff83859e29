// A stand-in for the container in the form tests: it holds the parameters and
// records every setter call, so a form is redrawn from what it wrote.
import { useState, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { AnalysisParameters } from '../backend/protocol';
import { createAppStore, type RootState } from '../app/store';
import type { ParameterSetter } from './viewProps';

export interface HarnessProps {
  initial: AnalysisParameters;
  calls: Array<[string, unknown]>;
  form: (parameters: AnalysisParameters, set: ParameterSetter) => ReactElement | null;
  store?: Store<RootState>;
}

export function Harness({ initial, calls, form, store }: HarnessProps) {
  const [parameters, setParameters] = useState(initial);
  const [ownStore] = useState(() => store ?? createAppStore());
  const set: ParameterSetter = (key, value) => {
    calls.push([key, value]);
    setParameters((current) => ({ ...current, [key]: value }));
  };
  return <Provider store={ownStore}>{form(parameters, set)}</Provider>;
}
