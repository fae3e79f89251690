import { createContext, useMemo } from 'react';

/**
 * A long list's rows, handed to the list as keys alone. A list (FlatList) is
 * drawn again, and measures its window again a moment later, whenever its
 * data changes; with keys for data it changes only when rows come, go or
 * move. Each cell takes its row from `byKey` (through a context), so a fresh
 * answer in which one record changed redraws that record's row and nothing
 * else. Keys must be unique.
 */
export function useKeyedRows<R>(
  rows: readonly R[],
  keyOf: (row: R, index: number) => string,
): { keys: string[]; byKey: ReadonlyMap<string, R> } {
  // The same keys in the same order give the same list, whatever their rows hold.
  const signature = JSON.stringify(rows.map(keyOf));
  const keys = useMemo(() => JSON.parse(signature) as string[], [signature]);
  const byKey = useMemo(
    () => new Map(rows.map((row, index) => [keyOf(row, index), row])),
    [rows, keyOf],
  );
  return { keys, byKey };
}

/** The rows of the list a cell belongs to, by key. */
export function createRowsContext<R>() {
  return createContext<ReadonlyMap<string, R>>(new Map());
}
