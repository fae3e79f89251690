import type { EventView } from '../../api/eventRecord';
import { ownEvent } from '../../data/events';
import type { RouteParams } from '../../routes';

export type DetailTab = { key: 'first' | 'second' | 'third'; title: string };

const DETAILS: DetailTab = { key: 'first', title: 'Details' };
const PROGRAMME: DetailTab = { key: 'second', title: 'Programma' };
const PARTICIPANTS: DetailTab = { key: 'third', title: 'Deelnemers' };

export const ALL_DETAIL_TABS: readonly DetailTab[] = [DETAILS, PROGRAMME, PARTICIPANTS];

/** Which tabs an event gets, and whether its participants are asked for. */
export function tabRule(event: EventView): {
  showRoutes: boolean;
  routes: DetailTab[];
  wantsParticipants: boolean;
} {
  const attendees = event.showsParticipants;
  const programme = event.hasProgramme;
  return {
    showRoutes: attendees || programme,
    routes: attendees ? [DETAILS, PROGRAMME, PARTICIPANTS] : [DETAILS, PROGRAMME],
    wantsParticipants: attendees,
  };
}

/** The member's own record for the post id, if the member is registered. */
export const getEvent = ownEvent;

/** True when the member may still register: no own event carries this post id. */
export function canSubscribeFor(myEvents: readonly unknown[], postId: number | undefined): boolean {
  return getEvent(myEvents, postId) === undefined;
}

/** Where the button goes; the route's parameters typed with it. */
type ControlTarget =
  | { route: 'GolfGenius'; params: RouteParams['GolfGenius'] }
  | { route: 'Medal'; params: RouteParams['Medal'] }
  | { route: 'EventForm'; params: RouteParams['EventForm'] };

export type RegistrationControl =
  | { kind: 'none' }
  | ({ kind: 'golfGenius' | 'medal' | 'register' | 'registered'; label: string } & ControlTarget);

/** The first row whose condition holds decides what the event screen offers, and where it leads. */
export function registrationControl(
  event: EventView,
  state: { subscribeLoading: boolean; canSubscribe: boolean },
): RegistrationControl {
  const { record: page, title } = event;
  if (event.isMedal) {
    return event.golfGeniusCode !== undefined
      ? {
          kind: 'golfGenius',
          label: 'Schrijf je in',
          route: 'GolfGenius',
          params: { title, event_code: event.golfGeniusCode },
        }
      : { kind: 'medal', label: 'Schrijf je in', route: 'Medal', params: { page, title } };
  }
  if (!event.hasForm) return { kind: 'none' };
  if (state.subscribeLoading) return { kind: 'none' };
  return state.canSubscribe
    ? {
        kind: 'register',
        label: 'Schrijf je in',
        route: 'EventForm',
        params: { page, canSubscribe: true, title },
      }
    : {
        kind: 'registered',
        label: 'Inschrijving bekijken',
        route: 'EventForm',
        params: { page, canSubscribe: false, title },
      };
}

export function participantsText(count: number): string {
  if (count === 0) return 'Nog geen deelnemers.';
  if (count === 1) return 'Er is ' + count + ' deelnemer.';
  return 'Er zijn ' + count + ' deelnemers.';
}

/** Height of the shown tab's content, 0 until it has been measured. */
export function getHeight(index: number, heights: readonly number[]): number {
  return heights[index] ?? 0;
}
