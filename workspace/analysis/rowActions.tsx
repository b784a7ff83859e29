// The row actions of the result tables, in the order the views hand them over.
import { FlowStartIcon } from './FlowStartIcon';
import type { RowAction } from './ResultTable';

export const SELECT_NODE: RowAction = { icon: 'send-to-graph', description: 'Znajdź wierzchołek na grafie' };
export const SELECT_SOURCE: RowAction = { icon: <FlowStartIcon />, description: 'Znajdź wierzchołek źródłowy na grafie' };
export const SELECT_TARGET: RowAction = { icon: 'flow-end', description: 'Znajdź wierzchołek końcowy na grafie' };
export const SHOW_FLOW: RowAction = { icon: 'layout-linear', description: 'Pokaż przepływ na grafie' };
