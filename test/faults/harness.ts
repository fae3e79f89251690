/**
 * Shared ground for the fault matrix, the fuzz tests and the data-safety
 * tests: the app's services over a primed store, a snapshot of everything the
 * app keeps, a watch on the console and on stray rejections, and the texts a
 * rendered tree shows.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { settings } from '../../app/config/settings';
import { createCredentialStore } from '../../app/store/credential';
import { CREDENTIAL_KEY, KEYS, pageKey } from '../../app/store/keys';
import { createLocalStore } from '../../app/store/localStore';
import { fakeCms, type FakeCms } from '../fakeCms';
import { memoryBackend } from '../memoryStore';
import { testServices } from '../services';

export const PAGE_SLUG = 'lessen';

const cachedEvent = (id: number, title: string) => ({
  ID: id,
  slug: `bewaard-${id}`,
  title: { rendered: title },
  events_category: [12],
  acf: { event_start_date: '2026-03-07', event_end_date: '2026-03-07', hero_image: false },
});

const cachedPost = (id: number, headline: string) => ({
  ID: id,
  slug: `bewaard-${id}`,
  title: { rendered: headline },
  categories: [3],
  post_date: '2026-01-10 08:00:00',
  acf: { hero_title: headline, hero_image: false },
});

/** Texts that only the primed cache holds; the fresh answers say "Vers". */
export const PRIMED: Record<string, string> = {
  [KEYS.displayName]: 'Anna Bewaard',
  [KEYS.userImage]: 'https://cms.test/anna-bewaard.jpg',
  [KEYS.emailAddress]: 'anna@bewaard.test',
  [KEYS.accountNo]: '10234',
  [KEYS.isClan]: '0',
  [KEYS.options]: JSON.stringify({
    acf: {
      dashboard_buttons_v2: [{ button: 'teetimes' }],
      baanstatus_golfbaan: 'Bewaard open',
      baanstatus_driving_range: 'Open',
      baanstatus_restaurant: 'Open',
      baanstatus_putting_holes: 'Open',
    },
  }),
  [KEYS.sections]: JSON.stringify([
    { title: 'Bewaarde sectie', button: { url: 'bewaard' }, background: false },
  ]),
  [KEYS.categories]: JSON.stringify([{ id: 3, name: 'Bewaarde categorie' }]),
  [KEYS.posts]: JSON.stringify([cachedPost(21, 'Bewaard bericht')]),
  [KEYS.clanPosts]: JSON.stringify([cachedPost(22, 'Bewaard clanbericht')]),
  [KEYS.navigation]: JSON.stringify({
    items: [{ title: 'Bewaarde pagina', type: 'page', slug: 'bewaarde-pagina' }],
  }),
  [KEYS.eventCategories]: JSON.stringify([{ id: 12, name: 'Bewaarde wedstrijden' }]),
  [KEYS.events]: JSON.stringify([cachedEvent(701, 'Bewaard evenement')]),
  [KEYS.myEvents]: JSON.stringify([cachedEvent(702, 'Bewaard eigen evenement')]),
  [KEYS.clanEvents]: JSON.stringify([cachedEvent(703, 'Bewaard clanevenement')]),
  [pageKey(PAGE_SLUG)]: JSON.stringify({
    id: 40,
    acf: { hero_title: 'Bewaarde paginakop', hero_image: false, matrix: [] },
  }),
  [KEYS.messages]: JSON.stringify([
    {
      notificationId: 'n-1',
      title: 'Bewaard bericht',
      body: 'Tekst',
      date: '2026-01-01T00:00:00.000Z',
    },
  ]),
};

export const PRIMED_SECURE: Record<string, string> = {
  [KEYS.userToken]: 'tok-anna',
  [CREDENTIAL_KEY]: settings.credentialPrefix + 'geheim wachtwoord' + settings.credentialSuffix,
};

export type FaultServicesOptions = {
  /** What the plain storage holds at the start; the primed cache unless told otherwise. */
  plain?: Record<string, string>;
  /** What the secure storage holds at the start: the token and the kept password. */
  secure?: Record<string, string>;
  /** The CMS the requests go to; a fresh fake with the demo content unless given. */
  cms?: FakeCms;
};

/**
 * The app's services over the app's own store (its one queue, secrets kept in
 * the secure storage, the password entry beside them), both storages in
 * memory and primed, and the fake CMS behind the transport.
 */
export function faultServices({
  plain = PRIMED,
  secure = PRIMED_SECURE,
  cms = fakeCms(),
}: FaultServicesOptions = {}) {
  const plainEntry = memoryBackend(plain);
  const secureEntry = memoryBackend(secure);
  const fakes = testServices({
    cms,
    store: createLocalStore({ plain: plainEntry.backend, secure: secureEntry.backend }),
    credentials: createCredentialStore(secureEntry.backend),
  });
  return {
    ...fakes,
    /** Everything the app keeps, both storages in one record. */
    snapshot: (): Record<string, string> => ({
      ...Object.fromEntries(plainEntry.map),
      ...Object.fromEntries(secureEntry.map),
    }),
  };
}

export type FaultServices = ReturnType<typeof faultServices>;

/** Keys whose values differ between two snapshots (added and removed ones included). */
export function changedKeys(before: Record<string, string>, after: Record<string, string>) {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => before[k] !== after[k]).sort();
}

export type ConsoleWatch = { errors: string[]; warnings: string[]; rejections: string[] };

/**
 * Records console.error and console.warn (React's warnings arrive there) and
 * promise rejections nobody handled; console.log, where the screens write
 * their diagnostic lines, is silenced.
 */
/**
 * The HTML renderer's development advice on tags it does not draw (an
 * unknown or unsupported tag in CMS rich text, "<o:p>" from a pasted Word
 * text). It draws nothing for them, by its own rule, and says so only in
 * development builds; that is no fault of the screen.
 */
const RENDERER_ADVICE = [
  'which is not part of the HTML5 standard. The tag will not be rendered.',
  'tag is a valid HTML element but is not handled by this library',
];

export function watchConsole(): { watch: ConsoleWatch; stop: () => void } {
  const watch: ConsoleWatch = { errors: [], warnings: [], rejections: [] };
  const text = (args: unknown[]) =>
    args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ');
  const error = jest
    .spyOn(console, 'error')
    .mockImplementation((...a) => void watch.errors.push(text(a)));
  const warn = jest.spyOn(console, 'warn').mockImplementation((...a) => {
    const line = text(a);
    if (!RENDERER_ADVICE.some((advice) => line.includes(advice))) watch.warnings.push(line);
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const onRejection = (reason: unknown) => void watch.rejections.push(text([reason]));
  process.on('unhandledRejection', onRejection);
  return {
    watch,
    stop: () => {
      error.mockRestore();
      warn.mockRestore();
      log.mockRestore();
      process.off('unhandledRejection', onRejection);
    },
  };
}

/** Every text the rendered tree shows, hidden panes included. */
export function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    const { children } = node as { children?: unknown[] | null };
    if (children) children.forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

/** What must never reach the member: failure wording, raw bodies, leaked values. */
export const ERROR_TEXT =
  /fout|error|mislukt|failed|refused|timed out|time-?out|onderhoud|<html|undefined|NaN|\[object Object\]|rest_forbidden|De combinatie gebruikersnaam/i;

/**
 * For random data, where any word may be the CMS's own: only what a failure
 * itself would put on screen (an error page's text, a client's failure
 * message, a value drawn as an object) counts.
 */
export const FAILURE_TEXT =
  /Onderhoud aan de site|rest_forbidden|Network request failed|Timed out|No answer|Answer broken off|RequestFailure|\[object Object\]|^NaN$|De combinatie gebruikersnaam/;

/** Lets answers, store operations and timers run; `ms` moves the clock on (fake timers). */
export async function flush(ms = 0, rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(i === 0 ? ms : 0);
    });
  }
}

/**
 * jest-expo's stand-in for the native image loader still calls a success
 * callback that the phone's image module does not pass, which throws
 * outside any test. Pictures in CMS rich text ask for their size; answer as
 * a phone would.
 */
export function answerImageSizes(): void {
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    success?: (width: number, height: number) => void,
  ) => {
    success?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  }) as never);
}
