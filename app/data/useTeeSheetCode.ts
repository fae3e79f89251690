import { uncached, type Load, type Step } from './load';
import type { Services } from './services';
import { useLoad, type DataView } from './useLoad';

type Code = { code: string | undefined };

const signOn: Step<Code, void, Services> = uncached(async ({ env }) => ({
  code: await env.teeSheetCode(),
}));

/** A fresh code for every opening: the provider may have expired the last one. Never cached. */
const teeSheetCodeLoad: Load<Code, void, Services> = {
  initial: () => ({ code: undefined }),
  opening: () => [signOn],
  renewal: [signOn],
  loading: (state) => state.code === undefined,
};

/**
 * The screen's own tee-sheet sign-on code, asked for once when the screen is
 * created. Nothing waits for it: `data` stays undefined until it comes, and
 * for good when the sign-on fails or never answers.
 */
export function useTeeSheetCode(): DataView<string | undefined> {
  const { data, loading, refresh } = useLoad(teeSheetCodeLoad, undefined);
  return { data: data.code, loading, refresh };
}
