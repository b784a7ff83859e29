// The bar over the canvas: the view mode's file, picture, neighbour, marking
// and fit buttons, or the drawing mode's tools and their settings, and the
// search box in both. It keeps no state: everything comes from the canvas.
import { memo, type ReactNode } from 'react';
import {
  Alignment,
  Button,
  ButtonGroup,
  Checkbox,
  HTMLSelect,
  Icon,
  InputGroup,
  Intent,
  Navbar,
  NavbarDivider,
  NavbarGroup,
  NavbarHeading,
  Tooltip,
  type IconName,
} from '@blueprintjs/core';
import { ICONS, iconSubList, SHAPES, shownIconEntry, SIZES, TOOL_COLORS, type Choice, type ColorName } from './toolbarChoices';
import './GraphToolbar.css';

/**
 * The tooltip test steps its clock to either side of this value, at 400 and 550 ms, so changing it
 * means changing the test.
 */
export const TOOLTIP_DELAY_MS = 500;

/**
 * Takes the flags and returns the click handler. The toolbar makes the outer call on each render,
 * so that call must not select anything itself; the work belongs in the returned function.
 */
type NeighbourCallback = (outgoing: boolean, incoming: boolean, common?: boolean) => () => void;

/**
 * Current values paired with the callbacks that change them. The fields are controlled: an edit
 * only calls its callback, and the new text shows once the owner passes it back as a prop. The
 * callbacks should keep their identity between renders, or the `memo` on the toolbar saves
 * nothing.
 */
export interface GraphToolbarProps {
  isEditMode: boolean;
  /**
   * Compared with 'node', 'edge' and 'delete'. Any other value, such as the empty string,
   * highlights no tool and shows no settings.
   */
  editMode: string;
  searchTerm: string;
  setSearchTerm: (term: string) => void;
  /**
   * Enables the four neighbour buttons and the new-window button; the other view-mode buttons
   * ignore it.
   */
  areImportantSet: boolean;
  selectNeighbours$: NeighbourCallback;
  clearImportant?: () => void;
  openImportant?: () => void;
  selectAll: () => void;
  fitGraph: () => void;
  saveAsJson: () => void;
  importJson: () => void;
  saveAsPNG: () => void;
  toggleEditNodeMode: () => void;
  toggleEditEdgeMode: () => void;
  toggleEditDeleteMode: () => void;
  /**
   * A `ColorName` ticks its button; any other value, such as the empty string, ticks none.
   */
  color: string;
  setColorRed: () => void;
  setColorOrange: () => void;
  setColorPurple: () => void;
  setColorGreen: () => void;
  setColorBlue: () => void;
  shape: string;
  toggleShape: (shape: string) => void;
  /**
   * May also be a value from a second list, such as 'Kobieta', which the first list shows as its
   * group.
   */
  icon: string;
  toggleIcon: (icon: string) => void;
  /**
   * The factor from `SIZES` as text, not the number shown to the user: '2.5' appears as "4".
   */
  elementSize: string;
  toggleSize: (size: string) => void;
  activeNodeName: string;
  setNodeName: (name: string) => void;
  updateNodesBasedOnMultipleSelection: () => void;
  lineStyle: string;
  toggleLineStyleSolid: () => void;
  toggleLineStyleDashed: () => void;
  toggleLineStyleDotted: () => void;
  activeEdgeName: string;
  setEdgeName: (name: string) => void;
  /**
   * Text while the user types, but possibly a number when it comes from a clicked edge;
   * `fieldText` treats the two differently for zero.
   */
  activeEdgeWeight: string | number;
  setEdgeWeight: (weight: string) => void;
  isDirected: boolean;
  toggleDirected: () => void;
  updateEdges: () => void;
  openDeleteElementDialog: () => void;
  openDeleteAllDialog: () => void;
}

/**
 * `tooltip` is also the button's accessible name, so changing it changes what screen readers
 * announce and what the tests look up.
 */
interface ToolButtonProps {
  icon: IconName;
  tooltip: string;
  onClick?: () => void;
  disabled?: boolean;
  active?: boolean;
  intent?: Intent;
  endIcon?: IconName;
}

/** A small icon button whose tooltip opens after the pointer rests on it; none while disabled. */
function ToolButton({ icon, tooltip, onClick, disabled = false, active, intent, endIcon }: ToolButtonProps) {
  // `disabled` goes to both parts because the pointer rests on the tooltip's wrapper, not only on
  // the button: without it on the tooltip, a disabled button would still open one.
  return (
    <Tooltip content={tooltip} hoverOpenDelay={TOOLTIP_DELAY_MS} disabled={disabled} placement="bottom">
      <Button
        variant="minimal"
        size="small"
        icon={icon}
        endIcon={endIcon ? <Icon icon={endIcon} size={12} /> : undefined}
        aria-label={tooltip}
        disabled={disabled}
        active={active}
        intent={intent}
        onClick={onClick}
      />
    </Tooltip>
  );
}

/** Empty or missing values, and a weight of 0 handed back from a clicked edge, show as an empty field. */
function fieldText(value: string | number | null | undefined): string {
  // Only the number 0 is blanked; the text '0' stays. That lets a user type "0.5" as long as the
  // owner passes the text back as a string, since blanking '0' would wipe the first keystroke.
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return String(value);
}

/**
 * The choice value serves as React key and option value, so it must be unique within a list.
 * `value` should be among the choices: otherwise React selects the first option, and the list
 * shows something the owner doesn't hold.
 */
function Select({ label, value, choices, onChange }: { label: string; value: string; choices: readonly Choice[]; onChange: (value: string) => void }) {
  return (
    <HTMLSelect aria-label={label} minimal value={value} onChange={(event) => onChange(event.currentTarget.value)}>
      {choices.map(([choice, text]) => (
        <option key={choice} value={choice}>
          {text}
        </option>
      ))}
    </HTMLSelect>
  );
}

/**
 * `picture` adds the image export, which the view mode offers and the drawing mode leaves out.
 */
function FileButtons({ props, picture }: { props: GraphToolbarProps; picture: boolean }) {
  return (
    <ButtonGroup>
      <ToolButton icon="saved" tooltip="Zapisz graf jako JSON" onClick={props.saveAsJson} />
      <ToolButton icon="document-open" tooltip="Wczytaj graf z pliku JSON" onClick={props.importJson} />
      {picture && <ToolButton icon="media" tooltip="Zapisz graf w formie obrazka" onClick={props.saveAsPNG} />}
    </ButtonGroup>
  );
}

function ViewControls(props: GraphToolbarProps) {
  const marked = props.areImportantSet;
  // End icon, tooltip, then the outgoing, incoming and common flags in the order
  // `selectNeighbours$` takes them. The end icon doubles as the React key, so no two rows may
  // share one. Incoming neighbours alone are false, true, false; common neighbours set all three.
  const neighbours: Array<[IconName, string, boolean, boolean, boolean]> = [
    ['arrows-horizontal', 'Wybierz sąsiadów wchodzących i wychodzących do zaznaczonych wierzchołków', true, true, false],
    ['arrow-bottom-right', 'Wybierz sąsiadów wchodzących do zaznaczonych wierzchołków', false, true, false],
    ['arrow-top-right', 'Wybierz sąsiadów wychodzących z zaznaczonych wierzchołków', true, false, false],
    ['send-to-graph', 'Wybierz wspólnych sąsiadów dla zaznaczonych wierzchołków', true, true, true],
  ];
  return (
    <>
      <FileButtons props={props} picture />
      <NavbarDivider />
      <ButtonGroup>
        {neighbours.map(([endIcon, tooltip, outgoing, incoming, common]) => (
          <ToolButton
            key={endIcon}
            icon="search-around"
            endIcon={endIcon}
            tooltip={tooltip}
            disabled={!marked}
            onClick={props.selectNeighbours$(outgoing, incoming, common)}
          />
        ))}
      </ButtonGroup>
      <NavbarDivider />
      <ButtonGroup>
        <ToolButton icon="multi-select" tooltip="Zaznacz wszystkie wierzczołki" onClick={props.selectAll} />
        <ToolButton icon="disable" tooltip="Wyczyść zaznaczone wierzchołki" onClick={props.clearImportant} />
        <ToolButton icon="graph" tooltip="Dopasuj wyświetlony graf do okna" onClick={props.fitGraph} />
      </ButtonGroup>
      <ButtonGroup>
        <ToolButton icon="document-open" tooltip="Otwórz zaznaczone elementy w nowym oknie" disabled={!marked} onClick={props.openImportant} />
      </ButtonGroup>
    </>
  );
}

function ColorButtons(props: GraphToolbarProps) {
  // The `Record` type makes the compiler demand a setter for each `ColorName`, so a colour added
  // to that type can't be drawn without a callback.
  const setters: Record<ColorName, () => void> = {
    red: props.setColorRed,
    orange: props.setColorOrange,
    purple: props.setColorPurple,
    green: props.setColorGreen,
    blue: props.setColorBlue,
  };
  // The tick and `aria-pressed` come from the same comparison, so what is seen and what is
  // announced agree. The closing divider is part of the group, which is why the node and edge
  // tools start their next setting without one.
  return (
    <>
      {TOOL_COLORS.map(([name, fill]) => (
        <Button
          key={name}
          className="toolbar-color"
          size="small"
          aria-label={`Kolor ${name}`}
          aria-pressed={props.color === name}
          style={{ backgroundColor: fill }}
          icon={props.color === name ? <Icon icon="tick" color="#FFFFFF" /> : undefined}
          onClick={setters[name]}
        />
      ))}
      <NavbarDivider />
    </>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <NavbarHeading className="toolbar-heading">{children}</NavbarHeading>;
}

/**
 * `value` may be a number, but `onChange` always hands on text; turning it into a weight is left
 * to the owner.
 */
interface ToolFieldProps {
  heading: string;
  label: string;
  placeholder: string;
  value: string | number;
  onChange: (text: string) => void;
  className?: string;
}

/** A headed one-line field; every edit hands on the whole text. */
function ToolField({ heading, label, placeholder, value, onChange, className = 'toolbar-field' }: ToolFieldProps) {
  return (
    <>
      <Heading>{heading}</Heading>
      <InputGroup
        aria-label={label}
        className={className}
        placeholder={placeholder}
        size="small"
        value={fieldText(value)}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      <NavbarDivider />
    </>
  );
}

function NodeToolControls(props: GraphToolbarProps) {
  // Both icon lists write the same `icon` prop. With 'Karta bankowa' the first list shows
  // 'rachunek' and the second 'Karta bankowa'. Choosing 'osoba' in the first list swaps the second
  // for the person types, with 'osoba' selected; choosing 'firma' removes it.
  const sub = iconSubList(props.icon);
  return (
    <>
      <ColorButtons {...props} />
      <Heading>Kształt wierzchołka: </Heading>
      <Select label="Kształt wierzchołka" value={props.shape} choices={SHAPES} onChange={props.toggleShape} />
      <NavbarDivider />
      <Heading>Ikona: </Heading>
      <Select label="Ikona" value={shownIconEntry(props.icon)} choices={ICONS} onChange={props.toggleIcon} />
      {sub && <Select label="Rodzaj ikony" value={props.icon} choices={sub} onChange={props.toggleIcon} />}
      <NavbarDivider />
      <Heading>Rozmiar: </Heading>
      <Select label="Rozmiar" value={props.elementSize} choices={SIZES} onChange={props.toggleSize} />
      <NavbarDivider />
      <ToolField heading="Nazwa: " label="Nazwa wierzchołka" placeholder="NowyWierzcholek_" value={props.activeNodeName} onChange={props.setNodeName} />
      <Button aria-label="Zastosuj do wierzchołków" icon="tick" intent={Intent.SUCCESS} onClick={props.updateNodesBasedOnMultipleSelection} />
    </>
  );
}

/**
 * Dash patterns in SVG units, drawn length then gap. The 26-unit line in `LinePicture` fits '6 4'
 * as 6+4+6+4+6, so the dashed sample begins and ends on a full dash. The keys must match the style
 * names in `EdgeToolControls`; a name not found here would be drawn as a solid line.
 */
const LINE_PICTURES: Record<string, string> = { solid: 'none', dashed: '6 4', dotted: '2 3' };

/**
 * The view box has the same size as the picture, so one unit is one pixel. It takes the button's
 * text colour and is hidden from screen readers, as the button has its own label.
 */
function LinePicture({ style }: { style: string }) {
  return (
    <svg width="28" height="10" viewBox="0 0 28 10" aria-hidden>
      <line x1="1" y1="5" x2="27" y2="5" stroke="currentColor" strokeWidth="2" strokeDasharray={LINE_PICTURES[style]} />
    </svg>
  );
}

function EdgeToolControls(props: GraphToolbarProps) {
  // Style name, label and handler. The name picks the sample picture and is compared with
  // `lineStyle` to highlight the button, so it has to be spelled as the owner stores it.
  const styles: Array<[string, string, () => void]> = [
    ['solid', 'Linia ciągła', props.toggleLineStyleSolid],
    ['dashed', 'Linia kreskowana', props.toggleLineStyleDashed],
    ['dotted', 'Linia kropkowana', props.toggleLineStyleDotted],
  ];
  return (
    <>
      <ColorButtons {...props} />
      <Heading>Styl: </Heading>
      {styles.map(([style, label, choose]) => (
        <Button key={style} size="small" variant="minimal" aria-label={label} active={props.lineStyle === style} onClick={choose}>
          <LinePicture style={style} />
        </Button>
      ))}
      <NavbarDivider />
      <ToolField heading="Opis: " label="Opis krawędzi" placeholder="NowaKrawedz_" value={props.activeEdgeName} onChange={props.setEdgeName} />
      <ToolField
        heading="Waga: "
        label="Waga krawędzi"
        placeholder="0"
        value={props.activeEdgeWeight}
        onChange={props.setEdgeWeight}
        className="toolbar-weight"
      />
      <Heading>Skierowany?: </Heading>
      <Checkbox aria-label="Skierowany" large checked={props.isDirected} onChange={props.toggleDirected} className="toolbar-checkbox" />
      <NavbarDivider />
      <Button aria-label="Zastosuj do krawędzi" icon="tick" intent={Intent.SUCCESS} onClick={props.updateEdges} />
    </>
  );
}

/**
 * Both buttons only call the callbacks that open a dialog; nothing is deleted from here.
 */
function DeleteToolControls(props: GraphToolbarProps) {
  return (
    <>
      <NavbarDivider />
      <Button text="Usuń zaznaczone" onClick={props.openDeleteElementDialog} />
      <Button text="Usuń wszystko" intent={Intent.DANGER} onClick={props.openDeleteAllDialog} />
    </>
  );
}

function DrawingControls(props: GraphToolbarProps) {
  // One value decides both the highlighted tool button and the settings drawn, so at most one
  // tool's controls are present. Switching tools unmounts the old controls, which loses nothing
  // because they keep no state.
  const tool = props.editMode;
  return (
    <>
      <FileButtons props={props} picture={false} />
      <NavbarDivider />
      <ButtonGroup>
        <ToolButton icon="edit" tooltip="Przejdź w tryb dodawania wierzchołków" active={tool === 'node'} onClick={props.toggleEditNodeMode} />
        <ToolButton icon="arrow-right" tooltip="Przejdź w tryb dodawania krawędzi" active={tool === 'edge'} onClick={props.toggleEditEdgeMode} />
        <ToolButton icon="delete" intent={Intent.DANGER} tooltip="Przejdź w tryb usuwania" active={tool === 'delete'} onClick={props.toggleEditDeleteMode} />
      </ButtonGroup>
      <NavbarDivider />
      {tool === 'node' && <NodeToolControls {...props} />}
      {tool === 'edge' && <EdgeToolControls {...props} />}
      {tool === 'delete' && <DeleteToolControls {...props} />}
    </>
  );
}

// Drawn again only when one of its values changes: a load changes none of
// them, and each Blueprint popover and tooltip re-rendered here renders a
// second time straight after, when its reference element is handed over anew.
export const GraphToolbar = memo(function GraphToolbar(props: GraphToolbarProps) {
  // `memo` compares props shallowly, so a single callback created anew by the parent redraws the
  // whole bar. The search box sits outside the mode switch, so changing modes keeps the same input
  // element and the term in it.
  return (
    <Navbar className="GraphToolbar">
      <NavbarGroup align={Alignment.LEFT} className="toolbar-left">
        {props.isEditMode ? <DrawingControls {...props} /> : <ViewControls {...props} />}
      </NavbarGroup>
      <NavbarGroup align={Alignment.RIGHT} className="toolbar-right">
        <InputGroup
          aria-label="Szukaj"
          className="toolbar-search"
          type="search"
          size="small"
          leftIcon="search"
          value={props.searchTerm}
          onChange={(event) => props.setSearchTerm(event.currentTarget.value)}
        />
      </NavbarGroup>
    </Navbar>
  );
});
