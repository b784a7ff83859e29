/*
 * Draws the main toolbar and turns its clicks into calls on the container. The bar holds none of
 * the application state itself: values come in as props, and changes go out through setters made
 * with `setStateValueAction` or through `app.toggleEditMode`, to return as new props. The data,
 * analysis and layout menus are popovers whose content gets these setters. The window buttons and
 * the version go through the platform instead.
 */
import { Alignment, Button, Classes, Navbar, PopoverNext } from '@blueprintjs/core';
import type { AnalysisType } from '../backend/protocol';
import { platform } from '../platform/platform';
import { useAppVersion } from '../panels/useAppVersion';
import { AnalysisMenu } from './AnalysisMenu';
import { DataMenu } from './DataMenu';
import { LayoutMenu } from './LayoutMenu';
import type { LayoutKey } from './layouts';
import { report, WindowButtons } from './WindowButtons';
import './TopBar.css';

/** The state keys the bar makes setters for. */
export type TopBarStateKey = 'isFullScreen' | 'overlays' | 'analysis' | 'layout';

/** The container's curried setter: made for a state key and an optional sub key. */
export type SetStateValueAction = (key: TopBarStateKey, subKey?: string) => (value: unknown, subKey?: string) => void;

export interface TopBarProps {
  isMainWindow: boolean;
  /**
   * Zero stands for a window without a number in its heading.
   */
  windowNumber: number;
  enabled: boolean;
  projectLoaded: boolean;
  weightAvailable: boolean;
  sourceDestinationSet: boolean;
  importantSet: boolean;
  directed: boolean;
  isFullScreen: boolean;
  isEditMode: boolean;
  /**
   * Typed for the layout alone, the one value the bar reads this way; the others arrive as props
   * of their own.
   */
  getStateValue: (key: 'layout', subKey?: string) => unknown;
  setStateValueAction: SetStateValueAction;
  app: { toggleEditMode: () => void };
}

/**
 * `enabled` locks the three menus. Edit mode, help, full screen and the window buttons do not
 * depend on it. The data menu is left out altogether outside the main window, while analysis and
 * layout remain there.
 */
export function TopBar(props: TopBarProps) {
  const { enabled, setStateValueAction } = props;
  const version = useAppVersion();

  // The setters are made anew at each render from the function passed in, so they should not be
  // used as stable identities, for example in effect dependencies.
  const setFullScreen = setStateValueAction('isFullScreen');
  const setOverlay = setStateValueAction('overlays');
  // Bound to the sub key as well, so a choice is addressed to `type` within the analysis state and
  // not to that state as a whole.
  const setAnalysisType = setStateValueAction('analysis', 'type');
  const setLayout = setStateValueAction('layout');
  // The value comes in as unknown while `LayoutMenu` compares strings. Without the fallback a
  // missing layout would turn into the text `undefined`.
  const layout = String(props.getStateValue('layout') ?? '');

  // Window 2 reads `Vexlor (2)` and window 0 just `Vexlor`.
  const heading = props.windowNumber > 0 ? `Vexlor (${props.windowNumber})` : 'Vexlor';

  // Shows the version at once if the hook has it, otherwise after a fresh request. If that request
  // fails there is no alert, and `report` writes the reason to the console.
  const showHelp = () => {
    // The version is read when the bar is first shown; ask again if that has not answered yet.
    if (version !== '') window.alert(`Vexlor version ${version}`);
    else platform.version().then((v) => window.alert(`Vexlor version ${v}`), report('read the version'));
  };

  return (
    <Navbar className={`top-bar TopBar ${Classes.DARK}`}>
      <Navbar.Group align={Alignment.START}>
        <Navbar.Heading className="heading">{heading}</Navbar.Heading>
        <Navbar.Divider />
        {props.isMainWindow && (
          <PopoverNext
            placement="bottom-start"
            arrow={false}
            disabled={!enabled}
            // Its entries open a modal layer: the focus sent back once the menu has faded
            // would take it from the form the user is already in (Escape still sends it back).
            shouldReturnFocusOnClose={false}
            content={
              <DataMenu
                projectLoaded={props.projectLoaded}
                setOverlay={(value, overlay) => setOverlay(value, overlay)}
              />
            }
          >
            <Button variant="minimal" icon="database" endIcon="caret-down" text="Dane" disabled={!enabled} />
          </PopoverNext>
        )}
        <PopoverNext
          placement="bottom-start"
          arrow={false}
          disabled={!enabled}
          content={
            <AnalysisMenu
              projectLoaded={props.projectLoaded}
              weightAvailable={props.weightAvailable}
              sourceDestinationSet={props.sourceDestinationSet}
              importantSet={props.importantSet}
              directed={props.directed}
              setAnalysisType={(type: AnalysisType) => setAnalysisType(type)}
            />
          }
        >
          <Button variant="minimal" icon="scatter-plot" endIcon="caret-down" text="Analiza" disabled={!enabled} />
        </PopoverNext>
        <PopoverNext
          placement="bottom-start"
          arrow={false}
          disabled={!enabled}
          content={<LayoutMenu layout={layout} setLayout={(key: LayoutKey) => setLayout(key)} />}
        >
          <Button variant="minimal" icon="layout" endIcon="caret-down" text="Rozmieszczenie" disabled={!enabled} />
        </PopoverNext>
        <Button
          className="edit-mode"
          icon="build"
          text="Tryb Edycji"
          variant="outlined"
          active={props.isEditMode}
          intent={props.isEditMode ? 'danger' : 'primary'}
          aria-pressed={props.isEditMode}
          onClick={() => props.app.toggleEditMode()}
        />
      </Navbar.Group>
      <Navbar.Group align={Alignment.END}>
        <Button className="window-button" variant="minimal" icon="help" aria-label="Pomoc" onClick={showHelp} />
        <Button
          className="window-button"
          variant="minimal"
          icon={props.isFullScreen ? 'minimize' : 'maximize'}
          aria-label="Pełny ekran"
          onClick={() => setFullScreen(!props.isFullScreen)}
        />
        <WindowButtons />
      </Navbar.Group>
    </Navbar>
  );
}
