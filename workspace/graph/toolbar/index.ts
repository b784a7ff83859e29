// The canvas toolbar: file and picture actions, fitting, search and
// neighbour selection, and the drawing tools' switches. It renders from the
// canvas component's state and calls its members; it never holds the core.
export {};
