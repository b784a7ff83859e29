// The title bar of the windows without the workspace's top bar.
import type { ReactNode } from 'react';
import { Alignment, Classes, Navbar } from '@blueprintjs/core';
import { WindowButtons } from './WindowButtons';
import './TitleToolbar.css';

export interface TitleToolbarProps {
  title: string;
  children?: ReactNode;
}

/**
 * The children follow the title on the left, as the download button of `NodeDetails` does, while
 * the window buttons stay at the right end. They are asked for in the large size here, unlike in
 * `TopBar`.
 */
export function TitleToolbar({ title, children }: TitleToolbarProps) {
  return (
    <Navbar className={`TitleToolbar ${Classes.DARK}`}>
      <Navbar.Group align={Alignment.START}>
        <Navbar.Heading className="heading">Vexlor</Navbar.Heading>
        <Navbar.Divider />
        <Navbar.Heading className="title">{title}</Navbar.Heading>
        {children}
      </Navbar.Group>
      <Navbar.Group align={Alignment.END}>
        <WindowButtons large />
      </Navbar.Group>
    </Navbar>
  );
}
