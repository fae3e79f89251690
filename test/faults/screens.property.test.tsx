/**
 * Fault storms: every screen of the fault matrix, with each of its routes
 * answering at random (the usual answer, any of the matrix's faults, random
 * JSON, text that is no JSON) and a cache filled with random values. Whatever
 * comes, the screen throws nothing, React warns about nothing, no failure
 * text reaches the member, and no key outside the screen's own changes.
 */
import * as fc from 'fast-check';

import { act } from '@testing-library/react-native';

import { settings } from '../../app/config/settings';
import { CREDENTIAL_KEY, SIGN_OUT_KEYS } from '../../app/store/keys';
import { fakeCms, type Reply } from '../fakeCms';
import { cmsValue, nastyText } from './arbitraries';
import { faultsFor, replyFor, type RouteName } from './failures';
import { checkAsync, countFaults, reportTally, TEST_TIMEOUT } from './fuzz';
import {
  answerImageSizes,
  FAILURE_TEXT,
  faultServices,
  flush,
  PRIMED,
  PRIMED_SECURE,
  shownTexts,
  watchConsole,
} from './harness';
import { SCREENS, type ScreenCase } from './matrix';

jest.setTimeout(TEST_TIMEOUT);
reportTally('screens');

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  answerImageSizes();
});

afterEach(() => {
  jest.useRealTimers();
});

/** What a sign-out removes: the member's keys, then the kept password. */
const LEFT_AT_SIGN_OUT = new Set<string>([...SIGN_OUT_KEYS, CREDENTIAL_KEY]);

const routesOf = (c: ScreenCase) => [...new Set(c.chains.flat().map((s) => s.route))];

/** One route's answer: as usual (undefined), a matrix fault, random JSON or text. */
function replyArb(route: RouteName): fc.Arbitrary<Reply | undefined> {
  return fc.oneof(
    { weight: 2, arbitrary: fc.constant(undefined) },
    { weight: 2, arbitrary: fc.constantFrom(...faultsFor(route)).map(replyFor) },
    {
      weight: 2,
      arbitrary: cmsValue.map((v): Reply => ({ status: 200, body: JSON.stringify(v) })),
    },
    {
      weight: 1,
      arbitrary: nastyText.map((t): Reply => ({ status: 200, body: t })),
    },
  );
}

/** A cached value: the primed one, none, random JSON or text that does not parse. */
const cachedArb = (primed: string) =>
  fc.oneof(
    { weight: 2, arbitrary: fc.constant<string | undefined>(primed) },
    { weight: 1, arbitrary: fc.constant<string | undefined>(undefined) },
    { weight: 2, arbitrary: cmsValue.map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: nastyText },
  );

function cacheArb(plain: Record<string, string>) {
  return fc.record(
    Object.fromEntries(Object.entries(plain).map(([k, v]) => [k, cachedArb(v)])),
  ) as fc.Arbitrary<Record<string, string | undefined>>;
}

function storm(c: ScreenCase) {
  return fc.record({
    replies: fc.record(Object.fromEntries(routesOf(c).map((r) => [r, replyArb(r)]))),
    cache: cacheArb(c.plain ?? PRIMED),
  });
}

type Storm = {
  replies: Record<string, Reply | undefined>;
  cache: Record<string, string | undefined>;
};

/**
 * One storm on one screen. A sign-out (a member record without data) removes
 * the member's keys and the kept password, and only removes them.
 */
async function weather(c: ScreenCase, { replies, cache }: Storm) {
  const own = new Set(c.chains.flat().flatMap((s) => s.writes ?? []));
  const plain = Object.fromEntries(
    Object.entries(cache).filter((e): e is [string, string] => e[1] !== undefined),
  );
  const cms = fakeCms();
  for (const [route, reply] of Object.entries(replies)) {
    if (reply !== undefined) cms.answer(route as RouteName, reply);
  }
  const fakes = faultServices({ plain, secure: c.secure ?? PRIMED_SECURE, cms });
  const before = fakes.snapshot();
  const { watch, stop } = watchConsole();
  let signedOut = false;
  let texts: string[] = [];
  const m = c.mount(fakes);
  try {
    await flush(0);
    await flush(settings.requestTimeoutMs + 1);
    if (c.drive) {
      act(() => c.drive?.(m));
      await flush(0);
      await flush(settings.requestTimeoutMs + 1);
    }
    texts = shownTexts();
    signedOut = m.branch() === 'Auth';
  } finally {
    act(() => m.unmount());
    await flush(0, 3);
    stop();
  }
  countFaults(cms.injected());

  expect([...watch.errors, ...watch.warnings, ...watch.rejections]).toEqual([]);
  expect(texts.filter((t) => t !== c.allowedMessage && FAILURE_TEXT.test(t))).toEqual([]);

  const after = fakes.snapshot();
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  const strayed = [...keys].filter((k) => {
    if (own.has(k) || before[k] === after[k]) return false;
    return !(signedOut && LEFT_AT_SIGN_OUT.has(k) && after[k] === undefined);
  });
  expect(strayed).toEqual([]);
}

describe.each(SCREENS.map((s) => [s.name, s] as const))('%s in a fault storm', (_name, c) => {
  it('throws nothing, shows no failure and keeps every other key', async () => {
    await checkAsync('screen', storm(c), (value) => weather(c, value));
  });
});

// Once found by FUZZ_SEED=1994763122: the member record answered without data, the
// Dashboard signed the member out as it should, and the kept password, which a sign-out
// removes too, was counted as a key the screen had no business with.
describe('Dashboard in a fault storm, a fixed case', () => {
  it('a member record without data signs out and takes the kept password along', async () => {
    const dashboard = SCREENS.find((s) => s.name === 'Home')!;
    await weather(dashboard, {
      replies: { memberRecord: { status: 200, body: '' } },
      cache: dashboard.plain ?? PRIMED,
    });
  });
});
