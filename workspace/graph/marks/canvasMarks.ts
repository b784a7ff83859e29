// Puts the marks on a canvas through the renderer-neutral calls of CanvasView
// only, so every renderer behind it shows the same marks. The rules themselves
// are the pure functions beside this file.
import type { CanvasView, ClassChange } from '../canvas/canvasView';
import { redrawPlan, type DisplayedAnalysis } from './analysisDisplay';
import { importantChanges } from './important';
import { neighbourSelection, type NeighbourChoice } from './neighbours';
import { pathPlan, type PathRecord } from './pathMarks';
import { searchMatches } from './search';

const ANALYSIS_CLASSES = ['hidden', 'selected', 'highlighted'] as const;

function removal(view: CanvasView, name: string): ClassChange[] {
  return view.withClass(name).map((id) => ({ id, remove: [name] }));
}

export class CanvasMarks {
  private searchTerm = '';
  private primary: ReadonlyArray<string | null | undefined> = [];
  private secondary: readonly string[] = [];

  constructor(private readonly view: () => CanvasView | null) {}

  search(term: string): void {
    this.searchTerm = term;
    const view = this.view();
    if (!view) return;
    const matches = term.length > 2 ? searchMatches(view.listElements(), term) : [];
    view.changeClasses([...removal(view, 'searched'), ...matches.map((id) => ({ id, add: ['searched'] }))]);
  }

  important(primary: ReadonlyArray<string | null | undefined>, secondary: readonly string[]): void {
    this.primary = primary;
    this.secondary = secondary;
    const view = this.view();
    if (!view) return;
    const markedNow = view.withClass('important').map((id) => ({ id, classes: view.classesOf(id) }));
    const changes = importantChanges(markedNow, primary, secondary);
    if (changes.length > 0) view.changeClasses(changes);
  }

  highlightPath(path: PathRecord | null | undefined, layer: string): void {
    const view = this.view();
    if (!view) return;
    const { highlighted, weights } = pathPlan(path, layer);
    view.changeClasses([...removal(view, 'highlighted'), ...highlighted.map((id) => ({ id, add: ['highlighted'] }))]);
    view.changeData(weights);
  }

  /** The new important list; the marked nodes are those of class "important" on the canvas. */
  neighbours(layer: string, choice: NeighbourChoice): string[] {
    const view = this.view();
    if (!view) return [];
    const elements = view.listElements();
    const nodes = new Set(elements.filter((element) => element.group === 'nodes').map((element) => element.id));
    const marked = view.withClass('important').filter((id) => nodes.has(id));
    return neighbourSelection(elements, marked, layer, choice);
  }

  /** Puts back what the last display took off, then shows the result; the caller lays the graph out again. */
  redraw(analysis: DisplayedAnalysis, layer: string): void {
    const view = this.view();
    if (!view) return;
    view.putBack();
    view.changeClasses(ANALYSIS_CLASSES.flatMap((name) => removal(view, name)));
    view.removeTemporaryEdges();
    // What came back carries the marks it had when it went; the lists may have moved on since.
    this.important(this.primary, this.secondary);
    if (this.searchTerm !== '') this.search(this.searchTerm);

    const plan = redrawPlan(view.listElements(), analysis, layer);
    view.changeClasses([
      ...plan.hidden.map((id) => ({ id, add: ['hidden'] })),
      ...plan.selected.map((id) => ({ id, add: ['selected'] })),
    ]);
    if (plan.temporaryEdges.length > 0) view.addTemporaryEdges(plan.temporaryEdges);
    if (plan.path) this.highlightPath(plan.path, layer);
    if (plan.hidden.length > 0) view.takeOff(plan.hidden);
  }
}
