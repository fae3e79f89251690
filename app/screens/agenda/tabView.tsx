/** The agenda's tab view; on phones part of the app's code like every other screen part. */
export { AgendaTabView } from './AgendaTabView';
export type { AgendaTabViewProps } from './AgendaTabView';
