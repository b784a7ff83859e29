// Minimise, maximise or restore, and close: the window buttons of every title bar.
import { useEffect, useState } from 'react';
import { Button } from '@blueprintjs/core';
import { platform } from '../platform/platform';

/**
 * Makes a rejection handler: `report('close the window')` logs "Could not close the window" with
 * the failure. The rejection ends there, so the user sees no message.
 */
export function report(what: string) {
  return (failure: unknown) => console.error(`Could not ${what}`, failure);
}

/** Whether the window is maximised, read again at every resize of the window. */
function useWindowMaximized(): boolean {
  const [maximized, setMaximized] = useState(false);
  useEffect(() => {
    // An answer can arrive after the component has unmounted; the flag makes `read` drop it.
    let live = true;
    const read = () => {
      platform.isWindowMaximized().then((value) => {
        if (live) setMaximized(value);
      }, report('read the window state'));
    };
    // Resize events tell only of later changes, so the starting state needs a read of its own.
    // Until it answers, the window counts as not maximised.
    read();
    window.addEventListener('resize', read);
    return () => {
      live = false;
      window.removeEventListener('resize', read);
    };
  }, []);
  return maximized;
}

/**
 * The buttons do not set `maximized` themselves: a click asks the platform, and the resize that
 * follows makes the hook read the new state.
 */
export function WindowButtons({ large = false }: { large?: boolean }) {
  const maximized = useWindowMaximized();
  // Rebuilt at each render, so the middle button's icon, label and action come from the same value
  // of `maximized`.
  const buttons = [
    { icon: 'minus', label: 'Minimalizuj', run: () => platform.minimizeWindow().catch(report('minimise the window')) },
    {
      icon: maximized ? 'duplicate' : 'square',
      label: maximized ? 'Przywróć' : 'Maksymalizuj',
      run: () => (maximized ? platform.restoreWindow() : platform.maximizeWindow()).catch(report('change the window size')),
    },
    { icon: 'cross', label: 'Zamknij', run: () => platform.closeWindow().catch(report('close the window')) },
  ] as const;
  return (
    <>
      {buttons.map(({ icon, label, run }) => (
        <Button
          key={label}
          className="window-button"
          variant="minimal"
          size={large ? 'large' : undefined}
          icon={icon}
          aria-label={label}
          onClick={() => void run()}
        />
      ))}
    </>
  );
}
