// Canvas layout extension that ships without its own typings.
declare module 'cytoscape-euler' {
  const register: (cytoscape: unknown) => void;
  export default register;
}
