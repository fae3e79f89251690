/** The agenda's tab view; on phones part of the app's code like every other screen part. */
export { AgendaTabView } from './AgendaTabView';
export type { AgendaTabViewProps } from './AgendaTabView';

/** Part of the app's code on phones: there from the start. */
export const tabViewLoaded: Promise<void> = Promise.resolve();
