/**
 * Readers of who takes part in an event: its participants and the member's
 * own registration entry. Apart from the event reader (`eventRecord.ts`),
 * which the Agenda reads on the first screen: only the event's screens,
 * loaded later, read these.
 */
import { at, setTextAt, textAt, viewPerRecord, viewsPerList, type JsonObject } from './records';

/** One participant of an event. */
export type ParticipantView = {
  name: string;
  /** The photo's address; undefined for the placeholder. */
  photo: string | undefined;
  company: string | undefined;
};

function participantOf(record: unknown): ParticipantView {
  return {
    name: textAt(record, '/display_name'),
    // A set field that holds no text (an object, true) counts as none too.
    photo: setTextAt(record, '/member_image') || undefined,
    company: setTextAt(record, '/company_name') || undefined,
  };
}

export const participantView = viewPerRecord((record: JsonObject) => participantOf(record));

/** The participants of a participants answer, entries that are no record left out. */
export const participantViews = viewsPerList(participantView);

/**
 * The member's form entry id from the registration-entry answer: a positive
 * whole number, or its decimal text. Anything else (true, [77], "77x") names
 * no entry, so the edit form must not open for whichever entry it would coerce to.
 */
export function entryIdOf(answer: unknown): number | undefined {
  const id = at(answer, '/id');
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}
