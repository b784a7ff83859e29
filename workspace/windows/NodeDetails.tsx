// The node-details window: one node's relations in one layer on a time bar, one row of
// interval bars per partner and label. It waits for its input, builds the view once and
// never changes it after.
import { useEffect, useRef, useState } from 'react';
import { Button, H1, H4, H5, Icon, NonIdealState, Spinner } from '@blueprintjs/core';
import { toPng } from 'html-to-image';
import { Flex, Row } from '../app/Layout';
import { pendingNodeDetailsInput } from '../app/windowObjects';
import { platform } from '../platform/platform';
import { TitleToolbar } from './TitleToolbar';
import { dayScale, dayText, detailsView, hoverText, intervalPlace, timeBar, type DetailsView, type Interval } from './nodeDetailsView';
import './NodeDetails.css';

export const POLL_DETAILS_MS = 500;
export const PICTURE_NAME = 'szczegoly.png';

/** The view once an input is there; undefined while waiting. */
function useDetailsView(): DetailsView | 'unavailable' | undefined {
  // `unavailable` covers both an input that yields no view and one whose building threw. It is
  // kept apart from undefined, which shows the spinner.
  const [view, setView] = useState<DetailsView | 'unavailable'>();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      const input = pendingNodeDetailsInput.current;
      if (input === undefined) {
        // The timer is set again only while there is no input. Once one is found no further look
        // is scheduled, which is why later inputs leave the view alone.
        timer = setTimeout(look, POLL_DETAILS_MS);
        return;
      }
      try {
        // A failure is caught here because `look` may run from a timer, where nothing else would
        // turn it into a message in the window.
        setView(detailsView(input) ?? 'unavailable');
      } catch (failure) {
        console.error('The node details could not be built:', failure);
        setView('unavailable');
      }
    };
    // The first look happens at mount, so an input that is already there does not wait for a poll
    // period.
    look();
    // Stops the pending poll when the window's content unmounts. If the input was there at the
    // first look, `timer` is undefined and clearing it does nothing.
    return () => clearTimeout(timer);
  }, []);
  return view;
}

/** Captures the element on white and saves it as a download. */
async function savePicture(element: HTMLElement): Promise<void> {
  // The scroll size covers content beyond the visible edges, where the client size would cut the
  // picture off. The result is a data URL, and the part after its first comma is the base64 data
  // to save: `data:image/png;base64,AAAA` gives `AAAA`.
  const address = await toPng(element, {
    backgroundColor: '#ffffff',
    width: element.scrollWidth,
    height: element.scrollHeight,
  });
  // Chromium's own downloads stay inside the window host, so the shell saves it.
  await platform.download(PICTURE_NAME, address.slice(address.indexOf(',') + 1));
}

export function NodeDetails() {
  const view = useDetailsView();
  // Undefined means that no interval is under the pointer, and the description box is then not
  // rendered at all.
  const [description, setDescription] = useState<string>();
  // Kept as state because the headings are moved against the scrolling at each render.
  const [scrollOffset, setScrollOffset] = useState(0);
  // Refers to the content alone. The title bar and the hover description are outside this element
  // and so stay out of the picture.
  const captured = useRef<HTMLDivElement>(null);

  const download = () => {
    const element = captured.current;
    // The button is usable in each state of the window, so while waiting it captures the waiting
    // box.
    if (!element) return;
    // A failed capture saves nothing; the console keeps why.
    savePicture(element).catch((failure: unknown) => console.error('The picture could not be made:', failure));
  };

  return (
    <Flex className="NodeDetails">
      <TitleToolbar title="Szczegóły wierzchołka">
        <Button intent="primary" text="Pobierz" onClick={download} />
      </TitleToolbar>
      {description !== undefined && (
        <div className="description-container">
          <div className="description">{description}</div>
        </div>
      )}
      <Row className="node-details-scroll" onScroll={(event) => setScrollOffset(event.currentTarget.scrollLeft)}>
        <div ref={captured} className="node-details-content">
          {view === undefined ? (
            <NonIdealState icon={<Spinner />} title="Przetwarzam dane" />
          ) : view === 'unavailable' ? (
            <NonIdealState icon="info-sign" title="Brak danych do pokazania" />
          ) : (
            <DetailsContent view={view} scrollOffset={scrollOffset} onHover={setDescription} />
          )}
        </div>
      </Row>
    </Flex>
  );
}

interface DetailsContentProps {
  view: DetailsView;
  scrollOffset: number;
  onHover: (text: string | undefined) => void;
}

/**
 * Draws a finished view. The time bar and the interval bars are both placed from the same `range`
 * and `days`, so a change to the scale has to reach `timeBar` and `intervalPlace` alike or the
 * bars no longer stand under their dates.
 */
function DetailsContent({ view, scrollOffset, onHover }: DetailsContentProps) {
  const { range, days } = view;
  const bar = timeBar(range, days);
  // Set as the font size of the time bar container, this makes one em there as wide as one day, so
  // styles in em follow the scale.
  const fontSize = dayScale(days).pixelsPerDay;
  // Moves the headings right by the distance scrolled, which holds them at the visible left edge:
  // at a scroll position of 120 they get `translateX(120px)`. The bars do not get this style and
  // scroll away normally.
  const shifted = { transform: `translateX(${scrollOffset}px)` };
  return (
    <div className="details">
      <H1 style={shifted}>Wierzchołek: {view.node.name}</H1>
      <p style={shifted}>
        Zakres dat: {dayText(range[0])} do {dayText(range[1])}
      </p>
      <div className="timebar-container" style={{ width: bar.width, fontSize }}>
        <div className="timebar" />
        {bar.showEnds && (
          <>
            <span className="start-timebar">{dayText(range[0])}</span>
            <span className="end-timebar">{dayText(range[1])}</span>
          </>
        )}
        <div className="timebar-dates">
          {bar.marks.map((mark) => (
            <div key={mark.day} className="timebar-date" style={{ left: mark.left }}>
              <span className="timebar-date-description">{dayText(mark.day)}</span>
            </div>
          ))}
        </div>
      </div>
      <div className="connected-nodes" style={{ width: bar.width }}>
        {view.connectedNodes.map((row, index) => (
          <div key={index} className="connected-node">
            <H4 className="connected-node-name" style={shifted}>
              <Icon icon="person" /> {row.node.name}
            </H4>
            {row.durations.map(([label, intervals]) => (
              <div key={label}>
                {label !== '' && (
                  <H5 className="connected-node-label" style={shifted}>
                    {label}
                  </H5>
                )}
                <Durations intervals={intervals} rangeStart={range[0]} days={days} onHover={onHover} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the intervals of one label as bars in one row. Entering a bar reports its text through
 * `onHover` and leaving it reports undefined, which removes the description in `NodeDetails`.
 */
function Durations({ intervals, rangeStart, days, onHover }: { intervals: Interval[]; rangeStart: number; days: number; onHover: (text: string | undefined) => void }) {
  return (
    <div className="durations">
      {intervals.map((interval, index) => {
        // Positions count from the start of the range. An interval of 10 to 20 January in a 17-day
        // range from 15 January gets left 0 and width 60.
        const place = intervalPlace(interval, rangeStart, days);
        // An interval with no width left has nothing to show, so no element is made for it. The
        // index can still serve as key, because the view does not change once built.
        if (place.width <= 0) return null;
        return (
          <div
            key={index}
            className="duration"
            style={{ left: place.left, width: place.width }}
            onMouseEnter={() => onHover(hoverText(interval))}
            onMouseLeave={() => onHover(undefined)}
          />
        );
      })}
    </div>
  );
}
