/*
 * Lists the entries of `LAYOUTS` and marks the one whose key equals `layout`. The choice is held
 * by the caller, so the mark moves when a new `layout` prop arrives; a string matching no key
 * marks nothing.
 */
import { Menu, MenuItem } from '@blueprintjs/core';
import { LAYOUTS, type LayoutKey } from './layouts';

export interface LayoutMenuProps {
  layout: string;
  setLayout: (layout: LayoutKey) => void;
}

export function LayoutMenu({ layout, setLayout }: LayoutMenuProps) {
  return (
    <Menu className="LayoutMenu">
      {LAYOUTS.map(({ key, label }) => (
        <MenuItem
          key={key}
          text={label}
          icon={key === layout ? 'selection' : 'circle'}
          aria-current={key === layout}
          onClick={() => setLayout(key)}
        />
      ))}
    </Menu>
  );
}
