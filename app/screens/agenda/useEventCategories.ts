import { useEffect, useState } from 'react';

import type { Answer } from '../../api/cmsClient';
import type { JsonValue } from '../../api/records';
import { readCache, writeCache } from '../../store/cache';
import { KEYS } from '../../store/keys';
import { useAlive } from '../useAlive';
import { useAgendaServices } from './services';

export type CategoryState = { categories: JsonValue[]; loading: boolean };

/**
 * The category load of the Agenda and Clan Events screens: the shared cache
 * at once, then the CMS, then the answer back into the cache.
 */
export function useEventCategories(): CategoryState {
  const services = useAgendaServices();
  const alive = useAlive();
  const [state, setState] = useState<CategoryState>({ categories: [], loading: true });

  useEffect(() => {
    const { store, endpoints } = services;
    (async () => {
      let cached: Answer | undefined;
      try {
        cached = await readCache(KEYS.eventCategories, store);
      } catch {
        return;
      }
      if (alive()) {
        setState(
          Array.isArray(cached)
            ? { categories: cached, loading: false }
            : { categories: [], loading: true },
        );
      }
      let answer: Answer;
      try {
        answer = await endpoints.eventCategories();
      } catch {
        return;
      }
      if (!Array.isArray(answer)) return;
      if (alive()) setState({ categories: answer, loading: false });
      try {
        await writeCache(KEYS.eventCategories, answer, store);
      } catch {
        // The previous copy stays.
      }
    })();
    // Loaded once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}
