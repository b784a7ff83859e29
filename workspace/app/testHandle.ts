// Browser tests reach the container through a handle on the window, for the choices
// a part of the page not shown yet would make. Only where a test switched it on.
export interface ContainerTestHandles {
  __kastuTestHandles?: boolean;
  __kastuApp?: unknown;
}

export function exposeContainerForTests(app: unknown): void {
  if (typeof window === 'undefined') return;
  const target = window as unknown as ContainerTestHandles;
  if (target.__kastuTestHandles === true) target.__kastuApp = app;
}
