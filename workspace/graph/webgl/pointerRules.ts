// What a press of the main button becomes and what it does to the canvas's
// own selection, as on the small tier's canvas: a press that stays within a
// few pixels is a click; one that goes further pans the view from the
// background, moves the node pressed, or, with Shift, Ctrl or Cmd held,
// draws a selection box. Pure, so the rules are tested without a browser.

/** How far (screen pixels) the pointer goes before a press stops being a click. */
export const CLICK_SLACK_PX = 4;

export type Gesture = 'pan' | 'drag' | 'box';

export interface Modifiers {
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
}

/** The keys that make a click add to the selection and a drag draw a box. */
export function addsToSelection(event: Modifiers): boolean {
  return event.shiftKey || event.ctrlKey || event.metaKey;
}

export function pastClickSlack(from: { x: number; y: number }, to: { x: number; y: number }): boolean {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  return dx * dx + dy * dy >= CLICK_SLACK_PX * CLICK_SLACK_PX;
}

/** The gesture a press becomes once past the slack: the key held then wins over the node pressed. */
export function gestureFor(onNode: boolean, adding: boolean): Gesture {
  if (adding) return 'box';
  return onNode ? 'drag' : 'pan';
}

/** A pressed node in the selection moves the selected nodes with it; any other moves alone. */
export function draggedNodes(pressed: string, selectedNodes: readonly string[]): string[] {
  return selectedNodes.includes(pressed) ? [...selectedNodes] : [pressed];
}

export interface SelectionChange {
  select: string[];
  unselect: string[];
}

/**
 * A click on an element (null: on the background). Alone it selects that
 * element only, or nothing; adding, it turns that element's state over and
 * leaves the rest.
 */
export function clickSelection(selected: ReadonlySet<string>, hit: string | null, adding: boolean): SelectionChange {
  if (adding) {
    if (hit === null) return { select: [], unselect: [] };
    return selected.has(hit) ? { select: [], unselect: [hit] } : { select: [hit], unselect: [] };
  }
  return {
    select: hit !== null && !selected.has(hit) ? [hit] : [],
    unselect: [...selected].filter((id) => id !== hit),
  };
}

/** A box adds what it took; the key released before the button, it also drops the rest. */
export function boxSelection(selected: ReadonlySet<string>, inBox: readonly string[], adding: boolean): SelectionChange {
  const taken = new Set(inBox);
  return {
    select: inBox.filter((id) => !selected.has(id)),
    unselect: adding ? [] : [...selected].filter((id) => !taken.has(id)),
  };
}
