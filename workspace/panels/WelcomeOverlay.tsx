/*
 * Lays out the start dialog as three tabs: importing a file, choosing a stored project, and
 * switching to drawing mode. It holds no state of its own; the project list and callbacks come in
 * as props and are passed down to the panels, so every action ends in the parent. The selected tab
 * is left to Tabs, which reads its default only when mounted.
 */
import { Button, Card, Tab, Tabs } from '@blueprintjs/core';
import { ImportPanel } from './ImportPanel';
import type { ImportOptions } from '../app/appState';
import { ProjectList } from './ProjectList';
import './WelcomeOverlay.css';

export interface WelcomeOverlayProps {
  /**
   * Used twice: the import panel receives it as well as the project list, so both work from the
   * same names.
   */
  projectList: readonly string[];
  currentProject: string;
  loadCSV: (path: string, options: ImportOptions) => void;
  loadProject: (name: string) => void;
  deleteProject: (name: string) => void;
  renameProject: (oldName: string, newName: string) => void;
  setDrawingMode: () => void;
}

/** The start dialog's card; its overlay builds it afresh at every opening, so the first tab is selected. */
export function WelcomeOverlay(props: WelcomeOverlayProps) {
  return (
    <Card className="WelcomeOverlay">
      <Tabs id="welcome-tabs" size="large" defaultSelectedTabId="import">
        <Tab
          id="import"
          title="Importuj nowe dane"
          panel={<ImportPanel projectList={props.projectList} loadCSV={props.loadCSV} />}
        />
        <Tab
          id="projects"
          title="Wczytaj projekt"
          panel={
            <ProjectList
              projectList={props.projectList}
              currentProject={props.currentProject}
              loadProject={props.loadProject}
              deleteProject={props.deleteProject}
              renameProject={props.renameProject}
            />
          }
        />
        <Tab
          id="drawing"
          title="Tryb Rysowania Grafu"
          panel={<Button size="large" intent="primary" fill text="Włącz tryb rysowania" onClick={() => props.setDrawingMode()} />}
        />
      </Tabs>
    </Card>
  );
}
