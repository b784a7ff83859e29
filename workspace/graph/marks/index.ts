// Marks that other views set on canvas elements: search ("searched"),
// neighbour selection, important nodes ("important", "primary",
// "secondary"), the highlighted path ("highlighted") and the analysis
// display ("selected", "hidden", "temporary"). Each lives here as functions
// over a Cytoscape core, called by the canvas component's matching members
// and tested headless with ../testing/headlessCanvas.
export {};
