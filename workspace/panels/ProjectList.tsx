import { ProjectCard } from './ProjectCard';

export interface ProjectListProps {
  projectList: readonly string[];
  currentProject: string;
  loadProject: (name: string) => void;
  deleteProject: (name: string) => void;
  renameProject: (oldName: string, newName: string) => void;
}

export function ProjectList({ projectList, currentProject, loadProject, deleteProject, renameProject }: ProjectListProps) {
  return (
    <div className="ProjectList">
      {projectList.map((name) => (
        // Keyed by name: a renamed project gets a fresh card, not renaming.
        <ProjectCard
          key={name}
          projectName={name}
          active={name === currentProject}
          loadProject={loadProject}
          deleteProject={deleteProject}
          renameProject={renameProject}
        />
      ))}
    </div>
  );
}
