// Drawing mode: the node, edge and delete tools and their dialogs. Each tool
// installs its click handling on the core in place of the view-mode one
// (../canvas/viewClicks.ts) and counts double clicks on the component's
// shared ClickClock (../canvas/clickClock.ts).
export {};
