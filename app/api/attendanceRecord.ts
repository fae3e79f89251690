/**
 * Readers of who takes part in an event: its participants and the member's
 * own registration entry. Apart from the event reader (`eventRecord.ts`),
 * which the Agenda reads on the first screen: only the event's screens,
 * loaded later, read these.
 */
import { at, isSet, textAt, viewPerRecord, viewsPerList, type JsonObject } from './records';

/** A text field that counts only when it is set; the empty text otherwise. */
function setText(record: unknown, pointer: string): string {
  return isSet(at(record, pointer)) ? textAt(record, pointer) : '';
}

/** One participant of an event. */
export type ParticipantView = {
  name: string;
  /** The photo's address; undefined for the placeholder. */
  photo: string | undefined;
  company: string | undefined;
};

function participantOf(record: unknown): ParticipantView {
  const photo = setText(record, '/member_image');
  const company = setText(record, '/company_name');
  return {
    name: textAt(record, '/display_name'),
    photo: photo === '' ? undefined : photo,
    company: company === '' ? undefined : company,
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
