// The date window of the filters, with its timeline playback.
import { useState } from 'react';
import { Button, ButtonGroup, RangeSlider, Switch } from '@blueprintjs/core';
import { DateRangeInput } from '@blueprintjs/datetime';
import { pl } from 'date-fns/locale';
import type { ChooseFolderOptions } from '../platform/bridge-types';
import { logError, platform } from '../platform/platform';
import { useTimelinePlayback } from './timelinePlayback';
import {
  dayOf,
  daySlider,
  inputLimits,
  inputRange,
  rangeComplete,
  rangeFromInput,
  stepFits,
  steppedRange,
  type DateBound,
  type DateRange,
  type Direction,
} from './timelineWindows';

export const FRAMES_FOLDER_DIALOG: ChooseFolderOptions = { title: 'Wybierz katalog do zapisu zdjęć' };

/**
 * The range belongs to the parent: the component shows the one it is given and asks for another
 * through setRange. The last three required props are passed straight on to the playback hook.
 */
export interface DateFilterProps {
  minDate?: Date;
  maxDate?: Date;
  range: DateRange;
  setRange(range: [DateBound, DateBound]): void;
  loadProjectWithFilters(): void;
  graphVersion: number;
  saveGraphPNG(path: string): Promise<void>;
  /** The folder dialog; the desktop's own unless a test hands another. */
  chooseFolder?(options: ChooseFolderOptions): Promise<string | null>;
}

/**
 * The date input, the slider, the step buttons and the playback all change the same range through
 * setRange, so each follows changes made by the others. Local state holds only the picture-saving
 * choice and the last refused input.
 */
export function DateFilter({
  minDate,
  maxDate,
  range,
  setRange,
  loadProjectWithFilters,
  graphVersion,
  saveGraphPNG,
  chooseFolder = platform.chooseFolderDialog,
}: DateFilterProps) {
  const [saveFrames, setSaveFrames] = useState(false);
  const [framesFolder, setFramesFolder] = useState('');
  // A typed date the input refused, kept to show its message until the range changes.
  const [refused, setRefused] = useState<{ shownFor: string; value: DateRange } | null>(null);
  const stats = { minDate, maxDate };
  const playback = useTimelinePlayback({
    range,
    stats,
    graphVersion,
    saveFrames,
    framesFolder,
    setRange,
    loadProjectWithFilters,
    saveGraphPNG,
  });

  // Without both limits the date input and the slider are disabled; the step and play buttons
  // depend on stepFits and a complete range instead.
  const datesKnown = minDate !== undefined && maxDate !== undefined;
  // Turns the range into text that can be compared by value, since the range itself may be a new
  // array on each render. An end for which dayOf gives nothing counts as empty, so two such ends
  // make just "/".
  const rangeKey = range.map((end) => dayOf(end) ?? '').join('/');
  // The refused value is shown only while the range is still the one it was typed over. Once a
  // slider move, a step or the playback changes the key, the input goes back to the real range.
  const shownRange = refused?.shownFor === rangeKey ? refused.value : inputRange(range);
  const slider = daySlider(stats, range);
  const complete = rangeComplete(range);
  // Completeness is checked first, so stepFits is never asked about a range that lacks an end.
  const fits = (direction: Direction) => complete && stepFits(range, stats, direction);
  const step = (direction: Direction) => {
    // When no stepped range comes back, the current one stays as it is.
    const next = steppedRange(range, direction);
    if (next) setRange(next);
  };

  // Turning the switch on shows it as on at once, then asks for a folder; it stays on only if one
  // is chosen. Turning it off opens no dialog and leaves framesFolder as it was, but the next turn
  // on asks again.
  const switchFrames = async (on: boolean) => {
    setSaveFrames(on);
    if (!on) return;
    let folder: string | null = null;
    try {
      // A failing dialog is logged and leaves folder null, so it ends the same way as a cancelled
      // one.
      folder = await chooseFolder(FRAMES_FOLDER_DIALOG);
    } catch (failure) {
      const message = `The folder dialog for the timeline pictures failed: ${String(failure)}`;
      console.error(message);
      logError(message);
    }
    // Null and an empty path both switch saving back off.
    if (folder) setFramesFolder(folder);
    else setSaveFrames(false);
  };

  return (
    <div className="DateFilter">
      <div className="date-range-input">
        <DateRangeInput
          locale={pl}
          dateFnsFormat="yyyy-MM-dd"
          {...inputLimits(stats)}
          value={shownRange as [Date | null, Date | null]}
          onChange={(value) => {
            // Cleared explicitly because an accepted value may equal the current range: the key
            // would then not change, and the refused text would stay in the input.
            setRefused(null);
            setRange(rangeFromInput(value));
          }}
          onError={(value) => setRefused({ shownFor: rangeKey, value })}
          disabled={!datesKnown}
          fill
          allowSingleDayRange
          contiguousCalendarMonths={false}
          shortcuts={false}
          invalidDateMessage="Nieprawidłowa data"
          outOfRangeMessage="Data poza zakresem"
          overlappingDatesMessage="Daty nachodzą na siebie"
          startInputProps={{ placeholder: 'Data startowa', 'aria-label': 'Data startowa' }}
          endInputProps={{ placeholder: 'Data końcowa', 'aria-label': 'Data końcowa' }}
        />
      </div>
      <RangeSlider
        min={0}
        max={slider.max}
        stepSize={slider.step}
        labelValues={[0, slider.max]}
        labelRenderer={slider.label}
        value={slider.value}
        disabled={!datesKnown || slider.disabled}
        onChange={(positions) => {
          // The slider works in positions counted from 0, which rangeAt turns back into dates;
          // when it gives nothing, the move is ignored.
          const next = slider.rangeAt(positions);
          if (next) setRange(next);
        }}
        handleHtmlProps={{ start: { 'aria-label': 'Początek okna' }, end: { 'aria-label': 'Koniec okna' } }}
      />
      <ButtonGroup className="actions">
        <Button icon="step-backward" aria-label="Krok wstecz" disabled={!fits('backward')} onClick={() => step('backward')} />
        {playback.isPlaying ? (
          <Button icon="stop" aria-label="Zatrzymaj" disabled={!complete} onClick={playback.stop} />
        ) : (
          <Button icon="play" aria-label="Odtwarzaj" disabled={!fits('forward')} onClick={playback.play} />
        )}
        <Button icon="step-forward" aria-label="Krok naprzód" disabled={!fits('forward')} onClick={() => step('forward')} />
      </ButtonGroup>
      <Switch
        inline
        label="Zapisuj odtwarzany graf"
        innerLabel="Nie"
        innerLabelChecked="Tak"
        checked={saveFrames}
        onChange={(event) => void switchFrames(event.currentTarget.checked)}
      />
    </div>
  );
}
