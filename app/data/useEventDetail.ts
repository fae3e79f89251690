import { participantViews, type ParticipantView } from '../api/attendanceRecord';
import { eventView, postIdOf, type EventView } from '../api/eventRecord';
import { isObject, listOfRecords, type EventRecord, type JsonValue } from '../api/records';
import { EVENT_LISTS, firstEvent, ownEvent, participantList } from './events';
import { keptEvent } from './keptRecords';
import { keepCopy, uncached, type Load, type Step, type StepContext } from './load';
import type { Services } from './services';
import type { FocusNotice } from './state';
import { useLoad, type DataView } from './useLoad';

export type EventDetailData = {
  /** The event shown; it stays the one the screen opened with. */
  page: EventRecord | undefined;
  /** No record yet. */
  loading: boolean;
  /** The member is not registered for the event. */
  canSubscribe: boolean;
  /** The registration state is still being loaded. */
  subscribeLoading: boolean;
  participants: JsonValue[];
  participantsLoading: boolean;
};

export type EventDetailOptions = {
  /** The record the screen was opened with, from a list; absent when opened by slug. */
  item: unknown;
  slug: string;
  focus: FocusNotice;
  /** Diagnostic lines for development: each registration test and each slug answer. */
  log: (...parts: unknown[]) => void;
};

type Callbacks = Pick<EventDetailOptions, 'item' | 'log'>;
/**
 * What a focus's renewal keeps for its later steps: the member's events as
 * answered (written back last) and the post id of the event as answered.
 */
type Renewed = { mine: JsonValue | undefined; postId: number | undefined };
/** The param is the slug; a lookup without one would answer with some other event. */
type EventStep = Step<EventDetailData, string, Services, Callbacks, Renewed>;
type Ctx = StepContext<EventDetailData, string, Services, Callbacks, Renewed>;

/** Registered when an own event carries the post id. */
function registrationTest(ctx: Ctx, myEvents: EventRecord[], postId: number | undefined) {
  ctx.callbacks().log('events', myEvents, postId);
  return ownEvent(myEvents, postId) === undefined;
}

/** The participants of the event with this post id; an answer that is no list fails. */
async function participantsOf(
  ctx: Ctx,
  postId: number,
): Promise<Partial<EventDetailData> | undefined> {
  const participants = participantList(await ctx.env.endpoints.participants(postId));
  return participants === undefined ? undefined : { participants, participantsLoading: false };
}

/** An answer, or undefined when the request failed. */
async function answered<T>(request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

/**
 * Opened by slug: the member's events, then the event, shown with its
 * registration state. When either lookup fails (no network, an error status,
 * an answer that is no list), the event shows from the lists the app keeps
 * if they hold it; its registration state then waits for a focus that gets
 * through, unless the member's events did come. An empty slug answer says the
 * CMS has no such event: the screen stays empty.
 */
const lookUpEvent: EventStep = uncached(async (ctx) => {
  // Opened with a record: nothing to look up, the registration state is the focus's.
  if (ctx.held().page !== undefined) return {};
  if (ctx.param === '') return undefined;
  const { endpoints, store } = ctx.env;
  const myEvents = listOfRecords<EventRecord>(await answered(() => endpoints.myEvents()));
  const found = myEvents ? await answered(() => endpoints.eventsBySlug(ctx.param)) : undefined;
  if (Array.isArray(found) && found.length === 0) return undefined;
  const event = firstEvent(found) ?? (await keptEvent(store, ctx.param));
  if (!event) return undefined;
  if (!myEvents) return { page: event, loading: false };
  return {
    page: event,
    loading: false,
    subscribeLoading: false,
    canSubscribe: registrationTest(ctx, myEvents, postIdOf(event)),
  };
});

/** The participants, when the event shows them; until then "Deelnemers" stays empty. */
const shownParticipants: EventStep = uncached(async (ctx) => {
  const { page } = ctx.held();
  if (page === undefined) return {};
  const { postId, showsParticipants } = eventView(page);
  if (!showsParticipants || postId === undefined) return {};
  return participantsOf(ctx, postId);
});

/** A focus: the member's events and the event again, for the registration state only. */
const renewRegistration: EventStep = uncached(async (ctx) => {
  if (ctx.param === '') return undefined;
  const mine = await ctx.env.endpoints.myEvents();
  const myEvents = listOfRecords<EventRecord>(mine);
  if (!myEvents) return undefined;
  const found = await ctx.env.endpoints.eventsBySlug(ctx.param);
  ctx.callbacks().log(found);
  const event = firstEvent(found);
  if (!event) return undefined;
  const postId = postIdOf(event);
  ctx.scratch.mine = mine;
  ctx.scratch.postId = postId;
  ctx.update({ subscribeLoading: false, canSubscribe: registrationTest(ctx, myEvents, postId) });
  return postId === undefined ? undefined : {};
});

/** A focus renews the participants whether or not the event shows them. */
const renewParticipants: EventStep = uncached(async (ctx) => {
  const { postId } = ctx.scratch;
  return postId === undefined ? undefined : participantsOf(ctx, postId);
});

/** Then the member's events go back into their copy, also after the screen has closed. */
const writeMine: EventStep = async (ctx) => {
  const { mine } = ctx.scratch;
  if (mine !== undefined) keepCopy(ctx, EVENT_LISTS.mine.key(), mine);
  return true;
};

const eventDetailLoad: Load<EventDetailData, string, Services, Callbacks, Renewed> = {
  initial: (_slug, { item }) => ({
    page: isObject(item) ? item : undefined,
    // Opened from a list: the record is there, so the screen draws at once.
    loading: !isObject(item),
    canSubscribe: true,
    subscribeLoading: true,
    participants: [],
    participantsLoading: true,
  }),
  scratch: () => ({ mine: undefined, postId: undefined }),
  opening: () => [lookUpEvent, shownParticipants],
  renewal: [renewRegistration, renewParticipants, writeMine],
  loading: (data) => data.loading,
};

/** What the event screen draws: the event and its participants as read. */
export type EventDetailView = Omit<EventDetailData, 'page' | 'participants'> & {
  page: EventView | undefined;
  participants: ParticipantView[];
};

/**
 * The event screen's data. Opened with a record it shows that record at once
 * and asks for its participants when the event shows them; opened by slug it
 * asks for the member's events and the event. Every focus renews the
 * registration state and the participants (never the record shown) and then
 * writes the member's events back, also after the screen has closed.
 */
export function useEventDetail(options: EventDetailOptions): DataView<EventDetailView> {
  const { item, slug, focus, log } = options;
  const view = useLoad(eventDetailLoad, slug, { focus, callbacks: { item, log } });
  const { page, participants } = view.data;
  return {
    ...view,
    data: {
      ...view.data,
      page: page && eventView(page),
      participants: participantViews(participants),
    },
  };
}
