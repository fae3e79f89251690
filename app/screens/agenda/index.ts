import { placeholder } from '../Placeholder';

export { ClanEvents } from './ClanEvents';
export { Events } from './Events';

export const EventDetail = placeholder('Event');
export const EventForm = placeholder('EventForm');
