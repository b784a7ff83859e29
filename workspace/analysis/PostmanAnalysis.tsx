// The postman form (also part of the automatic group flows' form) and result view.
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import type { List } from 'immutable';
import { FormGroup, HTMLSelect, Switch } from '@blueprintjs/core';
import type { PostmanResult } from '../backend/protocol';
import { selectLayers, type RootState } from '../app/store';
import { POSTMAN_DEFAULTS } from './catalogue';
import { PercentSlider } from './PercentSlider';
import { postmanHeader, postmanRows } from './resultRows';
import { ResultTable } from './ResultTable';
import { SELECT_NODE } from './rowActions';
import type { ParameterSetter, ParametersFormProps, ResultViewProps } from './viewProps';

interface PostmanParametersProps extends ParametersFormProps {
  /** Offers the second layer; off inside the automatic group flows' form. */
  useLayers?: boolean;
}

function PostmanParameters({ parameters, onParameterChangedAction, useLayers = true }: PostmanParametersProps) {
  // `??` falls back only on null or undefined, so a chosen tolerance of 0 is kept and not replaced
  // by the default.
  const tolerance = parameters.tolerance ?? (POSTMAN_DEFAULTS.tolerance as number);
  return (
    <>
      <Switch
        label="Grupuj po dacie"
        checked={(parameters.groupByDate ?? POSTMAN_DEFAULTS.groupByDate) === true}
        onChange={(event) => onParameterChangedAction('groupByDate', event.currentTarget.checked)}
      />
      <PercentSlider
        label="Tolerancja"
        fraction={tolerance}
        onChange={(fraction) => onParameterChangedAction('tolerance', fraction)}
      />
      {useLayers && <SecondLayerChoice value={parameters.outputLayer} onParameterChangedAction={onParameterChangedAction} />}
    </>
  );
}

/** The layer names of the window's store, followed from their first reading on. */
function useStoreLayers(): List<string> | undefined {
  // The store is taken as an object and read in the effect, so the first render has no layers yet
  // and the result is undefined until that reading.
  const store = useStore<RootState>();
  const [layers, setLayers] = useState<List<string>>();
  useEffect(() => {
    // Reading once before subscribing is needed, because a subscription reports later changes and
    // not the present state. The unsubscribe function goes back to React as the cleanup, which
    // ends the listening on unmount or when the store changes.
    const read = () => setLayers(selectLayers(store.getState()));
    read();
    return store.subscribe(read);
  }, [store]);
  return layers;
}

function SecondLayerChoice({ value, onParameterChangedAction }: { value?: string; onParameterChangedAction: ParameterSetter }) {
  const layers = useStoreLayers();
  // Before the first reading the list holds a single entry; afterwards two layers give three
  // entries, the one for no second layer coming first.
  const options =
    layers === undefined
      ? [{ value: '', label: 'Aktualnie wybrana' }]
      : [{ value: '', label: 'tylko aktualna warstwa' }, ...layers.toArray().map((name) => ({ value: name, label: name }))];
  return (
    <FormGroup label="Druga warstwa" labelFor="output-layer">
      <HTMLSelect
        id="output-layer"
        fill
        value={value ?? ''}
        options={options}
        onChange={(event) => onParameterChangedAction('outputLayer', event.currentTarget.value)}
      />
    </FormGroup>
  );
}

function PostmanResults({ data, nodes, version, onNodeClicked }: ResultViewProps<PostmanResult>) {
  // Header and rows are both built from `data`, whose first record decides on the second layer's
  // columns, so the two agree. A new `version` alone rebuilds neither; it goes on to the table,
  // which scrolls back to its top.
  const header = useMemo(() => postmanHeader(data), [data]);
  const rows = useMemo(() => postmanRows(data, nodes, onNodeClicked), [data, nodes, onNodeClicked]);
  // Actions and row callbacks are paired by position: one action here for the one callback that
  // `postmanRows` gives a row.
  return <ResultTable header={header} rows={rows} actions={[SELECT_NODE]} version={version} />;
}

export class PostmanAnalysis {
  static Parameters = PostmanParameters;
  static Results = PostmanResults;
  static DEFAULT_PARAMETERS = POSTMAN_DEFAULTS;
}
