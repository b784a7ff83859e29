/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installBridge } from '../platform/platform';
import { createStandInBridge, type StandInBridge } from '../platform/standInBridge';
import { TopBar, type SetStateValueAction, type TopBarProps } from './TopBar';

let bridge: StandInBridge;
/**
 * Read by the bridge function below at the time of each call, so a test can change the window's
 * state while the bar is on screen.
 */
let maximized: boolean;

beforeEach(() => {
  bridge = createStandInBridge({ version: '2.0.1' });
  maximized = false;
  // Replaced before the bar is rendered, since the window buttons ask for the state as soon as
  // they mount.
  bridge.window.isMaximized = async () => maximized;
  installBridge(bridge);
});
afterEach(() => {
  // The bar is unmounted before the bridge goes, which removes its resize listener while there is
  // still a bridge to ask.
  cleanup();
  installBridge(undefined);
  vi.restoreAllMocks();
});

/**
 * Renders the bar with everything enabled but no project loaded; `overrides` win over these
 * defaults. The returned `setter` looks up the mock for a state key and gives undefined for a key
 * the bar made no setter for.
 */
function setup(overrides: Partial<TopBarProps> = {}) {
  const setters = new Map<string, ReturnType<typeof vi.fn>>();
  const setStateValueAction = vi.fn((key: string, subKey?: string) => {
    // Key and sub key are joined with a dot, so the setter for the analysis type is found as
    // `analysis.type`.
    const name = subKey ? `${key}.${subKey}` : key;
    // The bar asks for its setters again at every render. Reusing the mock per name keeps the
    // calls from all renders together.
    if (!setters.has(name)) setters.set(name, vi.fn());
    return setters.get(name)!;
  }) as unknown as SetStateValueAction;
  const app = { toggleEditMode: vi.fn() };
  const props: TopBarProps = {
    isMainWindow: true,
    windowNumber: 0,
    enabled: true,
    projectLoaded: false,
    weightAvailable: false,
    sourceDestinationSet: false,
    importantSet: false,
    directed: false,
    isFullScreen: false,
    isEditMode: false,
    getStateValue: () => 'random',
    setStateValueAction,
    app,
    ...overrides,
  };
  render(<TopBar {...props} />);
  return { setter: (name: string) => setters.get(name), app, user: userEvent.setup() };
}

describe('TopBar window buttons', () => {
  it.each([
    ['Minimalizuj', false, 'minimize'],
    ['Maksymalizuj', false, 'maximize'],
    ['Przywróć', true, 'restore'],
    ['Zamknij', false, 'close'],
  ])('%s calls the window through the bridge', async (button, isMaximized, call) => {
    maximized = isMaximized;
    const { user } = setup();
    // The state is read asynchronously, so the restore button appears only after the first answer.
    // `findByRole` waits for it.
    await user.click(await screen.findByRole('button', { name: button }));
    // The whole list is compared, so a second or a wrong window call fails the test as well.
    await waitFor(() => expect(bridge.windowCalls.map((c) => c.call)).toEqual([call]));
  });

  it('follows the window state at every resize', async () => {
    setup();
    await screen.findByRole('button', { name: 'Maksymalizuj' });
    // Changing the variable alone shows nothing; the resize event makes the buttons read the state
    // again.
    maximized = true;
    window.dispatchEvent(new Event('resize'));
    expect(await screen.findByRole('button', { name: 'Przywróć' })).toBeTruthy();
  });

  it('shows the version in the help alert and flips full screen and drawing mode', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const { user, setter, app } = setup({ isFullScreen: true });
    // The alert may come straight from the click or after one more version request, so the click
    // is repeated until the text has been seen. More than one alert is therefore allowed.
    await waitFor(async () => {
      await user.click(screen.getByRole('button', { name: 'Pomoc' }));
      expect(alert).toHaveBeenCalledWith('Vexlor version 2.0.1');
    });
    await user.click(screen.getByRole('button', { name: 'Pełny ekran' }));
    // The bar passes the opposite of its current prop, here false because `isFullScreen` was set
    // to true.
    expect(setter('isFullScreen')).toHaveBeenCalledWith(false);
    await user.click(screen.getByRole('button', { name: 'Tryb Edycji' }));
    expect(app.toggleEditMode).toHaveBeenCalledTimes(1);
  });

  it('hands the data menu entries the overlay setter', async () => {
    const { user, setter } = setup({ projectLoaded: true });
    await user.click(screen.getByRole('button', { name: 'Dane' }));
    await user.click(await screen.findByText('Dodaj warstwę'));
    expect(setter('overlays')).toHaveBeenCalledWith(true, 'addLayer');
    await user.click(screen.getByRole('button', { name: 'Analiza' }));
    await user.click(await screen.findByText('Cykle proste'));
    expect(setter('analysis.type')).toHaveBeenCalledWith('simple_cycles');
  });

  it('leaves the focus where the layer a data menu entry opened has put it', async () => {
    const { user } = setup({ projectLoaded: true });
    // A field beside the bar plays the form of the opened layer, as the setters are mocks and open
    // nothing.
    render(<input aria-label="Nazwa relacji" />);
    await user.click(screen.getByRole('button', { name: 'Dane' }));
    await user.click(await screen.findByText('Dodaj warstwę'));
    // The user is already typing in the layer while the menu fades out.
    screen.getByLabelText('Nazwa relacji').focus();
    // Focus would be sent back when the menu closes, so the check has to wait until the menu is
    // gone. Checked earlier, it would pass without proving anything.
    await waitFor(() => expect(document.querySelector('.DataMenu')).toBeNull());
    expect(document.activeElement).toBe(screen.getByLabelText('Nazwa relacji'));
  });
});
