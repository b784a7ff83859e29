// The dialogs around graph files and pictures. They work on whatever holds
// the canvas, through its graph-file text, its loader and its picture.
import {
  GRAPH_OPEN_OPTIONS,
  GraphFileError,
  JSON_SAVE_OPTIONS,
  PNG_SAVE_OPTIONS,
  saveWithDialog,
} from '../graphFile';
import { platform } from '../../platform/platform';

export interface GraphFileHolder {
  graphFileText(): string;
  /** Throws, changing nothing, for text that is not a graph file. */
  loadGraphFile(text: string): void;
  getGraphPNGBlob(output: 'base64'): string;
}

export async function saveGraphFile(holder: Pick<GraphFileHolder, 'graphFileText'>): Promise<void> {
  await saveWithDialog(JSON_SAVE_OPTIONS, holder.graphFileText());
}

/** Replaces the canvas's elements by a graph file's; a file that is not one changes nothing. */
export async function openGraphFile(holder: Pick<GraphFileHolder, 'loadGraphFile'>): Promise<void> {
  let path: string | null;
  try {
    path = await platform.openFileDialog({ ...GRAPH_OPEN_OPTIONS });
  } catch (error) {
    console.error('The open dialog failed:', error);
    return;
  }
  if (!path) return;
  try {
    holder.loadGraphFile(await platform.readTextFile(path));
  } catch (error) {
    const reason = error instanceof GraphFileError ? error.message : String(error);
    console.error(`The graph file "${path}" was not loaded: ${reason}`);
  }
}

/** Writes the picture to the path; a failed write reaches the caller. */
export async function writePicture(holder: Pick<GraphFileHolder, 'getGraphPNGBlob'>, path: string): Promise<void> {
  await platform.writeFile(path, holder.getGraphPNGBlob('base64'), 'base64');
}

export async function savePictureWithDialog(holder: Pick<GraphFileHolder, 'getGraphPNGBlob'>): Promise<void> {
  try {
    const path = await platform.saveFileDialog({ ...PNG_SAVE_OPTIONS });
    if (!path) return;
    await writePicture(holder, path);
  } catch (error) {
    // A picture that cannot be written is not reported to the user.
    console.error('Saving the picture failed:', error);
  }
}
