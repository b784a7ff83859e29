// The sidebar's filters: a date window with its playback, a weight range, "Filtruj".
// The filters belong to the container; nothing is loaded until "Filtruj" or a playback step.
import { useCallback } from 'react';
import { Button, H6 } from '@blueprintjs/core';
import type { GraphFilters, ProjectStats } from '../app/appState';
import type { ChooseFolderOptions } from '../platform/bridge-types';
import { DateFilter } from './DateFilter';
import { orderedWeightRange, type FilterField } from './filterState';
import { WeightFilter } from './WeightFilter';
import './FilterPanel.css';

export interface FilterPanelProps {
  /** A project is open and no analysis is running. */
  filtersEnabled: boolean;
  stats: ProjectStats;
  filters: GraphFilters;
  /** Sets one field of the container's filters. */
  setFilterValue(value: unknown, field: FilterField): void;
  /** Reloads the project with the filters, both identifier lists emptied. */
  loadProjectWithFilters(): void;
  graphVersion: number;
  /** Writes the whole graph as a PNG file at the path; a failed write rejects. */
  saveGraphPNG(path: string): Promise<void>;
  chooseFolder?(options: ChooseFolderOptions): Promise<string | null>;
}

export function FilterPanel({
  filtersEnabled,
  stats,
  filters,
  setFilterValue,
  loadProjectWithFilters,
  graphVersion,
  saveGraphPNG,
  chooseFolder,
}: FilterPanelProps) {
  const setRange = useCallback((range: GraphFilters['date']) => setFilterValue(range, 'date'), [setFilterValue]);
  const setFilteredWeight = useCallback(
    (lower: number | null | undefined, upper: number | null | undefined) =>
      setFilterValue(orderedWeightRange(lower, upper), 'weight'),
    [setFilterValue],
  );
  const setFilterBySum = useCallback((bySum: boolean) => setFilterValue(bySum, 'shouldFilterBySum'), [setFilterValue]);
  const load = useCallback(() => loadProjectWithFilters(), [loadProjectWithFilters]);

  return (
    <div className="FilterPanel">
      <H6>Data</H6>
      <DateFilter
        minDate={stats.minDate}
        maxDate={stats.maxDate}
        range={filters.date}
        setRange={setRange}
        loadProjectWithFilters={load}
        graphVersion={graphVersion}
        saveGraphPNG={saveGraphPNG}
        chooseFolder={chooseFolder}
      />
      <H6>Waga</H6>
      <WeightFilter
        maxWeight={stats.maxWeight}
        filteredWeight={filters.weight}
        setFilteredWeight={setFilteredWeight}
        shouldFilterBySum={filters.shouldFilterBySum}
        setFilterBySum={setFilterBySum}
      />
      <Button icon="filter" text="Filtruj" intent="primary" disabled={!filtersEnabled} onClick={load} />
    </div>
  );
}
