/**
 * The fault matrix: every screen that asks the CMS or a partner something,
 * with one route at a time failing in every way it can (refused, 401, 403,
 * 500, a body that is not JSON, an empty array, wrong shapes, no answer
 * within the time-out) while the other routes answer normally and the cache
 * is primed. Each row checks that the screen keeps what its failure rule
 * says, shows no failure text, logs and throws nothing, and leaves every key
 * alone except the ones its successful steps write.
 */
import { act, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { settings } from '../../app/config/settings';
import { CREDENTIAL_KEY, KEYS, SIGN_OUT_KEYS } from '../../app/store/keys';
import { fakeCms } from '../fakeCms';
import { faultsFor, replyFor, type Fault, type RouteName } from './failures';
import {
  changedKeys,
  ERROR_TEXT,
  faultServices,
  flush,
  PRIMED,
  PRIMED_SECURE,
  shownTexts,
  watchConsole,
} from './harness';
import {
  effectOf,
  routeStatus,
  SCREENS,
  stepStatus,
  type Mounted,
  type ScreenCase,
  type Status,
  type Step,
} from './matrix';
import { countCase, countFaults, reportTally } from './fuzz';

reportTally('matrix');

type Row = { screen: ScreenCase; route: RouteName; fault: Fault };

const ROWS: Row[] = SCREENS.flatMap((screen) => {
  const routes = [...new Set(screen.chains.flat().map((s) => s.route))];
  return routes.flatMap((route) => faultsFor(route).map((fault) => ({ screen, route, fault })));
});

type Run = {
  before: Record<string, string>;
  after: Record<string, string>;
  texts: string[];
  /** testIDs in the tree, kept as "id:" marks. */
  ids: string[];
  injected: number;
  requested: number;
  errors: string[];
};

/** Renders the screen against the fake CMS, lets the member act, and collects what happened. */
async function run(
  c: ScreenCase,
  check: (m: Mounted) => void,
  route?: RouteName,
  fault?: Fault,
): Promise<Run> {
  const cms = fakeCms();
  if (route && fault) cms.answer(route, replyFor(fault));
  const fakes = faultServices({ plain: c.plain ?? PRIMED, secure: c.secure ?? PRIMED_SECURE, cms });
  const before = fakes.snapshot();
  const { watch, stop } = watchConsole();
  let result: Run | undefined;
  let m: Mounted;
  try {
    m = c.mount(fakes);
  } catch (e) {
    stop();
    throw e;
  }
  try {
    await flush(0);
    await flush(settings.requestTimeoutMs + 1);
    if (c.drive) {
      // Not awaited: a handler that waits for a held answer would hold the test too.
      act(() => {
        c.drive?.(m);
      });
      await flush(0);
      await flush(settings.requestTimeoutMs + 1);
    }
    result = {
      before,
      after: fakes.snapshot(),
      texts: shownTexts(),
      ids: shownIds(),
      injected: cms.injected(),
      requested: route ? cms.count(route) : 0,
      errors: [],
    };
    check(m);
  } finally {
    // Closed on the fake clock that armed its timers, also when a check failed.
    await act(async () => m.unmount());
    await flush(0, 3);
    stop();
  }
  result.errors = [...watch.errors, ...watch.warnings, ...watch.rejections];
  return result;
}

/** testIDs in the tree as "id:" marks, and "indicator" while a loading indicator shows. */
function shownIds(): string[] {
  const ids = screen
    .UNSAFE_queryAllByProps({})
    .map((node) => node.props.testID)
    .filter((id): id is string => typeof id === 'string')
    .map((id) => 'id:' + id);
  const spinning = screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
  return spinning ? [...ids, 'indicator'] : ids;
}

function present(r: Pick<Run, 'texts' | 'ids'>, mark: string): boolean {
  return mark.startsWith('id:') || mark === 'indicator'
    ? r.ids.includes(mark)
    : r.texts.includes(mark);
}

function checkMarks(step: Step, status: Status, r: Run) {
  const fresh = step.fresh ?? [];
  const cached = (step.cached ?? []).filter((m) => !fresh.includes(m));
  const expectShown = (mark: string, shown: boolean) =>
    expect({ mark, shown: present(r, mark) }).toEqual({ mark, shown });
  switch (status) {
    case 'ok':
      fresh.forEach((m) => expectShown(m, true));
      cached.forEach((m) => expectShown(m, false));
      break;
    case 'failed':
    case 'skipped':
    case 'noWrite':
      fresh.filter((m) => !(step.cached ?? []).includes(m)).forEach((m) => expectShown(m, false));
      (step.cached ?? []).forEach((m) => expectShown(m, true));
      break;
    case 'blocked':
    case 'cleared':
      [...fresh, ...cached].forEach((m) => expectShown(m, false));
      break;
    case 'accepted':
      break;
  }
}

/** What each key must hold after the run. */
function expectedStore(
  c: ScreenCase,
  statuses: Map<Step, Status>,
  before: Record<string, string>,
  healthy: Record<string, string>,
  signedOut: boolean,
) {
  const writers = new Map<string, Status[]>();
  for (const [step, status] of statuses) {
    for (const key of step.writes ?? []) writers.set(key, [...(writers.get(key) ?? []), status]);
  }
  const keys = new Set([...Object.keys(before), ...Object.keys(healthy)]);
  const expected: Record<string, string | undefined | 'any'> = {};
  for (const key of keys) {
    const by = writers.get(key) ?? [];
    // Sign-out takes the six member keys and the kept password.
    if (signedOut && (SIGN_OUT_KEYS.includes(key as never) || key === CREDENTIAL_KEY))
      expected[key] = undefined;
    else if (by.includes('accepted')) expected[key] = 'any';
    else if (by.includes('ok')) expected[key] = healthy[key];
    else expected[key] = before[key];
  }
  return expected;
}

const healthyRuns = new Map<ScreenCase, Record<string, string>>();

async function healthyOf(c: ScreenCase): Promise<Record<string, string>> {
  const known = healthyRuns.get(c);
  if (known) return known;
  const r = await run(c, () => undefined);
  healthyRuns.set(c, r.after);
  return r.after;
}

beforeEach(() => {
  // The HTML renderer times its own updates with performance.now(); a frozen clock
  // would make every first update look like a burst of them.
  jest.useFakeTimers({ doNotFake: ['performance'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe(`fault matrix: ${ROWS.length} faults injected over ${SCREENS.length} screens`, () => {
  describe.each(SCREENS.map((s) => [s.name, s] as const))('%s', (_name, c) => {
    it('answers in full: every fresh text shows and only its own keys change', async () => {
      const statuses = stepStatus(c);
      const r = await run(c, (m) => c.extra?.(m, (route) => routeStatus(statuses, route)));
      healthyRuns.set(c, r.after);
      for (const [step] of statuses) checkMarks(step, 'ok', r);
      const declared = [...new Set(c.chains.flat().flatMap((s) => s.writes ?? []))];
      const changed = changedKeys(r.before, r.after);
      expect(changed.filter((k) => !declared.includes(k))).toEqual([]);
      // A write whose fresh value equals the primed one would make its rows prove nothing;
      // only the clan flag stays "0" for a member without the clan role.
      expect(declared.filter((k) => !changed.includes(k))).toEqual(
        declared.filter((k) => k === KEYS.isClan),
      );
      expect(r.errors).toEqual([]);
    });
  });

  const numbered = ROWS.map((row, i) => ({
    ...row,
    title: `${row.screen.name} › ${row.route} › ${row.fault.label} (fault ${i + 1} of ${ROWS.length})`,
  }));

  it.each(numbered)('$title', async ({ screen: c, route, fault }) => {
    const healthy = await healthyOf(c);
    const statuses = stepStatus(c, route, fault);
    const status = (r: RouteName) => routeStatus(statuses, r);
    const faulted = c.chains.flat().find((s) => s.route === route) as Step;
    const signedOut = effectOf(faulted, fault) === 'signsOut';

    const r = await run(c, (m) => c.extra?.(m, status, fault), route, fault);
    countCase();
    countFaults(r.injected);

    // The row only counts when the fault reached the screen.
    expect(r.requested).toBeGreaterThan(0);
    expect(r.injected).toBeGreaterThan(0);

    const visible = r.texts.filter((t) => t !== c.allowedMessage);
    expect(visible.filter((t) => ERROR_TEXT.test(t))).toEqual([]);
    for (const [step, st] of statuses) checkMarks(step, st, r);

    const expected = expectedStore(c, statuses, r.before, healthy, signedOut);
    const got: Record<string, string | undefined | 'any'> = {};
    for (const key of Object.keys(expected)) {
      got[key] = expected[key] === 'any' ? 'any' : r.after[key];
    }
    expect(got).toEqual(expected);
    // Nothing new appears either.
    expect(Object.keys(r.after).filter((k) => !(k in expected))).toEqual([]);

    expect(r.errors).toEqual([]);
  });
});
