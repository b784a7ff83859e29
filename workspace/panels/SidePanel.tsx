import { useState, type ReactNode } from 'react';
import { Collapse, H5, Icon } from '@blueprintjs/core';
import './SidePanel.css';

export interface SidePanelProps {
  title: string;
  className?: string;
  children?: ReactNode;
}

/** A titled sidebar section that folds and unfolds on a click of its title. */
export function SidePanel({ title, className, children }: SidePanelProps) {
  const [open, setOpen] = useState(true);
  return (
    <div className={['SidePanel', className].filter(Boolean).join(' ')}>
      <div className="title" onClick={() => setOpen((o) => !o)} role="button" aria-expanded={open}>
        <Icon icon={open ? 'chevron-down' : 'chevron-right'} />
        <H5>{title}</H5>
      </div>
      <Collapse isOpen={open} keepChildrenMounted>
        <div className="content">{children}</div>
      </Collapse>
    </div>
  );
}
