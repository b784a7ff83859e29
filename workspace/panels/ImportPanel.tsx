import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AnchorButton,
  Button,
  Collapse,
  FormGroup,
  HTMLSelect,
  InputGroup,
  MenuItem,
  Switch,
  Tooltip,
} from '@blueprintjs/core';
import { DateInput } from '@blueprintjs/datetime';
import { MultiSelect, Select, type ItemRenderer } from '@blueprintjs/select';
import { pl } from 'date-fns/locale';
import type { ColumnMapping, MultiImportField, SingleImportField } from '../backend/protocol';
import type { ImportOptions } from '../app/appState';
import { platform } from '../platform/platform';
import {
  endDateRange,
  IMPORT_FIELDS,
  importFormErrors,
  NODE_ICONS,
  SEPARATORS,
  splitHeader,
  toggleColumn,
  withSingleColumn,
  type ImportField,
  type ImportMapping,
  type Separator,
} from './importForm';
import './ImportPanel.css';

export interface ImportPanelProps {
  projectList?: readonly string[];
  loadCSV: (path: string, options: ImportOptions) => void;
  adding?: boolean;
}

const NO_COLUMN = '<<brak>>';

/** A `single` row's list entry: undefined stands for "<<brak>>". */
interface ColumnItem {
  column: string | undefined;
  index: number;
}

export function ImportPanel({ projectList, loadCSV, adding = false }: ImportPanelProps) {
  const [separator, setSeparator] = useState<Separator>(';');
  const [filePath, setFilePath] = useState<string>();
  const [columns, setColumns] = useState<string[]>();
  const [projectName, setProjectName] = useState('');
  const [relationName, setRelationName] = useState('');
  const [directed, setDirected] = useState(true);
  const [endDate, setEndDate] = useState<Date>();
  const [icon, setIcon] = useState('');
  const [mapping, setMapping] = useState<ImportMapping>({});
  const [today] = useState(() => new Date());
  const { minDate, maxDate } = useMemo(() => endDateRange(today), [today]);

  // Only the latest header read may land: a slow read of an older file or
  // separator must not overwrite the columns of a newer one.
  const latestRead = useRef(0);
  useEffect(() => {
    if (filePath === undefined) return;
    const readNo = ++latestRead.current;
    platform.readFirstLine(filePath).then(
      (line) => {
        if (readNo !== latestRead.current) return;
        // An empty file has no header line: keep what was read before. An empty first line
        // is a header without columns.
        if (line === null) return;
        setColumns(splitHeader(line, separator));
      },
      (failure: unknown) => {
        console.error('Could not read the header of', filePath, failure);
      },
    );
    return () => {
      // Unmounted or superseded: a result arriving later is dropped.
      if (latestRead.current === readNo) latestRead.current += 1;
    };
  }, [filePath, separator]);

  const chooseFile = async () => {
    try {
      const chosen = await platform.openFileDialog({
        title: 'Wybierz plik do importu',
        buttonLabel: 'Zaimportuj',
        filters: [{ name: 'Pliki CSV (*.csv)', extensions: ['csv'] }],
      });
      if (chosen) setFilePath(chosen);
    } catch (failure) {
      console.error('The file dialog failed', failure);
    }
  };

  const errors = importFormErrors({ projectName, relationName, mapping }, { adding, projectList });

  const submit = () => {
    if (errors.length > 0 || filePath === undefined) return;
    loadCSV(filePath, {
      project: adding ? '' : projectName,
      relationship: relationName,
      // The required rows are checked above.
      mapping: mapping as ColumnMapping,
      separator,
      directed: adding ? true : directed,
      defaultEndDate: endDate,
      icon,
    });
  };

  return (
    <div className="ImportPanel">
      <FormGroup label="Typ separatora" inline>
        <Select<Separator>
          items={[...SEPARATORS]}
          filterable={false}
          popoverProps={{ minimal: true }}
          itemRenderer={(item, { handleClick, handleFocus, modifiers }) => (
            <MenuItem
              key={item}
              text={item}
              roleStructure="listoption"
              selected={item === separator}
              active={modifiers.active}
              onClick={handleClick}
              onFocus={handleFocus}
            />
          )}
          onItemSelect={setSeparator}
        >
          <Button text={separator} endIcon="caret-down" aria-label="Typ separatora" />
        </Select>
      </FormGroup>

      <Button size="large" icon="document-open" text="Wybierz plik do importu" onClick={chooseFile} />

      <Collapse isOpen={columns !== undefined}>
        {columns !== undefined && (
          <div className="import-form">
            {!adding && (
              <FormGroup label="Nazwa projektu" labelInfo="*" labelFor="import-project" inline>
                <InputGroup id="import-project" aria-label="Nazwa projektu" value={projectName} onChange={(e) => setProjectName(e.target.value)} />
              </FormGroup>
            )}
            <FormGroup
              label="Nazwa relacji"
              labelInfo="*"
              labelFor="import-relation"
              helperText={'Tylko małe litery i znaki "_"'}
              inline
            >
              <InputGroup id="import-relation" aria-label="Nazwa relacji" value={relationName} onChange={(e) => setRelationName(e.target.value)} />
            </FormGroup>
            {!adding && (
              <FormGroup
                label="Graf skierowany?"
                helperText="W grafie skierowanym krawędzie mają kierunek (od-do). Umożliwia to liczenie przepływów."
                inline
              >
                <Switch checked={directed} aria-label="Graf skierowany?" onChange={(e) => setDirected(e.currentTarget.checked)} />
              </FormGroup>
            )}
            <FormGroup
              label="Data końcowa"
              helperText="W przypadku braku daty końca relacji, jako koniec relacji będzie brana podana data."
              inline
            >
              <DateInput
                locale={pl}
                dateFnsFormat="yyyy-MM-dd"
                placeholder="YYYY-MM-DD"
                minDate={minDate}
                maxDate={maxDate}
                inputProps={{ 'aria-label': 'Data końcowa' }}
                popoverProps={{ placement: 'bottom-start' }}
                onChange={(iso) => setEndDate(iso === null ? undefined : localDay(iso))}
              />
            </FormGroup>
            <FormGroup label="Ikona" helperText="Domyślna ikona dla wierzchołków w projekcie" labelFor="import-icon" inline>
              <HTMLSelect id="import-icon" value={icon} onChange={(e) => setIcon(e.currentTarget.value)}>
                {NODE_ICONS.map(({ value, text }) => (
                  <option key={value} value={value}>
                    {text}
                  </option>
                ))}
              </HTMLSelect>
            </FormGroup>
            {IMPORT_FIELDS.map((field) => (
              <FormGroup key={field.id} label={field.label} labelInfo={field.required ? '*' : undefined} inline>
                {field.kind === 'single' ? (
                  <SingleColumnRow field={field} columns={columns} mapping={mapping} setMapping={setMapping} />
                ) : (
                  <MultiColumnRow field={field} columns={columns} mapping={mapping} setMapping={setMapping} />
                )}
              </FormGroup>
            ))}
            <Tooltip
              intent="danger"
              placement="top"
              disabled={errors.length === 0}
              content={
                <div className="import-errors">
                  {errors.map((error) => (
                    <div key={error}>{error}</div>
                  ))}
                </div>
              }
            >
              <AnchorButton size="large" intent="primary" text="Wczytaj dane" disabled={errors.length > 0} onClick={submit} />
            </Tooltip>
          </div>
        )}
      </Collapse>
    </div>
  );
}

interface RowProps {
  field: ImportField;
  columns: string[];
  mapping: ImportMapping;
  setMapping: (update: (mapping: ImportMapping) => ImportMapping) => void;
}

function SingleColumnRow({ field, columns, mapping, setMapping }: RowProps) {
  const id = field.id as SingleImportField;
  const chosen = mapping[id];
  const items: ColumnItem[] = [{ column: undefined, index: -1 }, ...columns.map((column, index) => ({ column, index }))];
  const render: ItemRenderer<ColumnItem> = (item, { handleClick, handleFocus, modifiers }) => (
    <MenuItem
      key={item.index}
      text={item.column ?? NO_COLUMN}
      roleStructure="listoption"
      selected={item.column === chosen}
      active={modifiers.active}
      onClick={handleClick}
      onFocus={handleFocus}
    />
  );
  return (
    <Select<ColumnItem>
      items={items}
      filterable={false}
      popoverProps={{ minimal: true }}
      itemRenderer={render}
      onItemSelect={(item) => setMapping((m) => withSingleColumn(m, id, item.column))}
    >
      <Button text={chosen ?? 'brak'} endIcon="caret-down" aria-label={field.label} />
    </Select>
  );
}

function MultiColumnRow({ field, columns, mapping, setMapping }: RowProps) {
  const id = field.id as MultiImportField;
  const chosen = mapping[id] ?? [];
  const items: ColumnItem[] = columns.map((column, index) => ({ column, index }));
  const render: ItemRenderer<ColumnItem> = (item, { handleClick, handleFocus, modifiers }) => (
    <MenuItem
      key={item.index}
      text={item.column}
      roleStructure="listoption"
      selected={chosen.includes(item.column as string)}
      active={modifiers.active}
      onClick={handleClick}
      onFocus={handleFocus}
    />
  );
  return (
    <MultiSelect<ColumnItem>
      items={items}
      selectedItems={chosen.map((column, index) => ({ column, index }))}
      itemRenderer={render}
      // The list stays whole whatever is typed.
      itemListPredicate={(_query, all) => all}
      tagRenderer={(item) => item.column}
      placeholder="brak"
      popoverProps={{ minimal: true }}
      tagInputProps={{ inputProps: { 'aria-label': field.label } }}
      onItemSelect={(item) => setMapping((m) => ({ ...m, [id]: toggleColumn(m[id], item.column as string) }))}
      onRemove={(item) => setMapping((m) => ({ ...m, [id]: (m[id] ?? []).filter((c) => c !== item.column) }))}
      resetOnSelect
    />
  );
}

/** The day of a date input's text ("YYYY-MM-DD…") at local midnight. */
function localDay(iso: string): Date {
  const [year, month, day] = iso.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}
