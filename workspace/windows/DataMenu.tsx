/*
 * Offers the two ways to bring data in, opening a project or adding a layer, and leaves the work
 * to the overlay that `setOverlay` opens. Adding a layer stays disabled until a project is loaded.
 */
import { Menu, MenuItem, Tooltip } from '@blueprintjs/core';

export interface DataMenuProps {
  /**
   * The value is typed as `true` because the entries here open overlays and do not close them.
   */
  setOverlay: (value: true, overlay: 'welcome' | 'addLayer') => void;
  projectLoaded: boolean;
}

export function DataMenu({ setOverlay, projectLoaded }: DataMenuProps) {
  return (
    <Menu className="DataMenu">
      <Tooltip
        content="Zaimportuj nowy projekt lub wczytaj już istniejący."
        placement="right"
        className="tooltip-full-width"
        targetTagName="div"
      >
        <MenuItem
          icon="upload"
          text="Wczytaj projekt"
          // Giving the focus up keeps the tooltip from showing as the menu opens.
          onFocus={(e) => e.currentTarget.blur()}
          onClick={() => setOverlay(true, 'welcome')}
        />
      </Tooltip>
      <MenuItem icon="add" text="Dodaj warstwę" disabled={!projectLoaded} onClick={() => setOverlay(true, 'addLayer')} />
    </Menu>
  );
}
