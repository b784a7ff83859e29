// The import form's tables and rules, kept apart from the panel so the
// container and the tests share them. Pure code.
import type { ColumnMapping, MultiImportField, SingleImportField } from '../backend/protocol';

export const SEPARATORS = [';', ','] as const;
export type Separator = (typeof SEPARATORS)[number];

export type ImportFieldId = SingleImportField | MultiImportField;

export interface ImportField {
  id: ImportFieldId;
  label: string;
  kind: 'single' | 'multi';
  required: boolean;
}

export const IMPORT_FIELDS: readonly ImportField[] = [
  { id: 'source_node_id', label: 'ID źródła', kind: 'multi', required: true },
  { id: 'source_node_label', label: 'Nazwa źródła', kind: 'multi', required: false },
  { id: 'destination_node_id', label: 'ID celu', kind: 'multi', required: true },
  { id: 'destination_node_label', label: 'Nazwa celu', kind: 'multi', required: false },
  { id: 'edge_label', label: 'Nazwa krawędzi', kind: 'single', required: false },
  { id: 'weight', label: 'Waga relacji', kind: 'single', required: false },
  { id: 'date', label: 'Data zajścia relacji', kind: 'single', required: false },
  { id: 'end_date', label: 'Data zakończenia relacji', kind: 'single', required: false },
  { id: 'parameters', label: 'Pozostałe parametry', kind: 'multi', required: false },
];

/** Upper case passes too, although the field's hint speaks of lower case only. */
export const RELATIONSHIP_NAME_PATTERN = /^[A-Za-ząćęłńóśźżĄĆĘŁŃÓŚŹŻ_]+$/;

export const NODE_ICONS: ReadonlyArray<{ value: string; text: string }> = [
  { value: '', text: 'Brak' },
  { value: 'adres', text: 'Adres' },
  { value: 'firma', text: 'Firma' },
  { value: 'dokument1', text: 'Dokument' },
  { value: 'faktura', text: 'Faktura' },
  { value: 'rachunek', text: 'Rachunek' },
  { value: 'osoba', text: 'Osoba' },
  { value: 'Kobieta', text: 'Kobieta' },
  { value: 'Mężczyzna', text: 'Mężczyzna' },
  { value: 'miejsce', text: 'Miejsce' },
  { value: 'pojazd', text: 'Pojazd' },
  { value: 'telefon', text: 'Telefon' },
  { value: 'sim', text: 'Karta SIM' },
  { value: 'bts', text: 'BTS' },
  { value: 'wydarzenie', text: 'Wydarzenie' },
];

/** The panel's mapping while it is being filled in: any field may be missing. */
export type ImportMapping = Partial<ColumnMapping>;

/**
 * Column names of a header line: quotes go wherever they stand, no quoting
 * rule applies, empty pieces are dropped and the rest kept exactly as read
 * (a byte-order mark stays on the first one).
 */
export function splitHeader(line: string, separator: string): string[] {
  return line
    .replaceAll('"', '')
    .split(separator)
    .filter((piece) => piece !== '');
}

export interface ImportFormValues {
  projectName: string;
  relationName: string;
  mapping: ImportMapping;
}

export const FORM_ERRORS = {
  noProject: 'Podaj nazwę projektu',
  projectExists: 'Projekt o podanej nazwie już istnieje',
  noRelation: 'Podaj nazwę relacji',
  badRelation: 'Nazwa relacji zawiera nieprawidłowe znaki',
  noSource: 'Podaj mapowanie identyfikatora źródła',
  noDestination: 'Podaj mapowanie identyfikatora celu',
} as const;

/** The form's errors in the order they are shown; empty when it may be sent. */
export function importFormErrors(
  values: ImportFormValues,
  options: { adding: boolean; projectList?: readonly string[] },
): string[] {
  const errors: string[] = [];
  if (!options.adding) {
    if (values.projectName === '') errors.push(FORM_ERRORS.noProject);
    else if ((options.projectList ?? []).includes(values.projectName)) errors.push(FORM_ERRORS.projectExists);
  }
  if (values.relationName === '') errors.push(FORM_ERRORS.noRelation);
  else if (!RELATIONSHIP_NAME_PATTERN.test(values.relationName)) errors.push(FORM_ERRORS.badRelation);
  if (!values.mapping.source_node_id?.length) errors.push(FORM_ERRORS.noSource);
  if (!values.mapping.destination_node_id?.length) errors.push(FORM_ERRORS.noDestination);
  return errors;
}

/** A `multi` row's choice: the column is appended when absent, removed when present. */
export function toggleColumn(chosen: readonly string[] | undefined, column: string): string[] {
  const list = chosen ?? [];
  return list.includes(column) ? list.filter((c) => c !== column) : [...list, column];
}

/** A `single` row's choice; undefined (the "<<brak>>" entry) leaves the field out. */
export function withSingleColumn(mapping: ImportMapping, field: SingleImportField, column: string | undefined): ImportMapping {
  const next = { ...mapping };
  if (column === undefined) delete next[field];
  else next[field] = column;
  return next;
}

/** The days the end date may take: 1 January twenty years back to 31 December of this year. */
export function endDateRange(today: Date): { minDate: Date; maxDate: Date } {
  const year = today.getFullYear();
  return { minDate: new Date(year - 20, 0, 1), maxDate: new Date(year, 11, 31) };
}
