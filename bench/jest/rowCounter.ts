/**
 * Counts the renders of list rows. A row component is wrapped so that each
 * call of its render function is noted with the row's key and its record; a
 * memoised row stays memoised (the wrapper keeps React's memo and its compare).
 */
import type { ComponentType } from 'react';

type Note = { key: string; record: string };

const notes: Note[] = [];

export function rowNotes(): Note[] {
  return notes.splice(0, notes.length);
}

type Memo = { $$typeof: symbol; type: (props: object) => unknown; compare?: unknown };

export function countRows<P extends object>(
  component: ComponentType<P>,
  keyOf: (props: P) => string,
  recordOf: (props: P) => unknown,
): ComponentType<P> {
  const note = (props: P) =>
    notes.push({ key: keyOf(props), record: JSON.stringify(recordOf(props)) });
  const memo = component as unknown as Memo;
  if (typeof component === 'object' && memo.$$typeof === Symbol.for('react.memo')) {
    const inner = memo.type;
    const counted = (props: P) => {
      note(props);
      return inner(props);
    };
    return { ...memo, type: counted } as unknown as ComponentType<P>;
  }
  const render = component as (props: P) => unknown;
  const counted = (props: P) => {
    note(props);
    return render(props);
  };
  return counted as unknown as ComponentType<P>;
}

/** Row renders of one run: how many, how many rows, and how many drew a record they had drawn before. */
export function summariseRows(list: Note[]) {
  const last = new Map<string, string>();
  let repeats = 0;
  for (const n of list) {
    if (last.get(n.key) === n.record) repeats++;
    last.set(n.key, n.record);
  }
  return { renders: list.length, rows: last.size, unchangedRerenders: repeats };
}
