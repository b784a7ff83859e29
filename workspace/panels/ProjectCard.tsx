import { useState } from 'react';
import { Button, Card, H4, InputGroup, PopoverNext } from '@blueprintjs/core';
import { WelcomeOverlayConfirmDeletePopup } from './WelcomeOverlayConfirmDeletePopup';

export interface ProjectCardProps {
  projectName: string;
  active: boolean;
  loadProject: (name: string) => void;
  deleteProject: (name: string) => void;
  renameProject: (oldName: string, newName: string) => void;
}

export function ProjectCard({ projectName, active, loadProject, deleteProject, renameProject }: ProjectCardProps) {
  const [editedName, setEditedName] = useState(projectName);
  const [renaming, setRenaming] = useState(false);

  // The card stays in renaming after a request: the fresh project list replaces
  // it, and an unchanged list leaves the tick ready to send again.
  const onTitleButton = () => {
    if (!renaming) setRenaming(true);
    else if (editedName === projectName) setRenaming(false);
    else renameProject(projectName, editedName);
  };

  return (
    <Card className={active ? 'Project active' : 'Project'}>
      <div className="title">
        <Button
          variant="minimal"
          icon={renaming ? 'tick' : 'edit'}
          aria-label={renaming ? 'Zatwierdź nazwę' : 'Zmień nazwę'}
          onClick={onTitleButton}
        />
        {renaming ? (
          <InputGroup
            value={editedName}
            aria-label="Nowa nazwa projektu"
            autoFocus
            onChange={(e) => setEditedName(e.target.value)}
          />
        ) : (
          <H4>{projectName}</H4>
        )}
      </div>
      <div className="actions">
        <Button size="large" intent="primary" text="Wczytaj" disabled={active} onClick={() => loadProject(projectName)} />
        <PopoverNext
          disabled={active}
          content={<WelcomeOverlayConfirmDeletePopup onDelete={() => deleteProject(projectName)} />}
        >
          <Button size="large" intent="danger" text="Usuń" disabled={active} />
        </PopoverNext>
      </div>
    </Card>
  );
}
