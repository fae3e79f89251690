import { placeholder } from '../Placeholder';

export const Events = placeholder('Agenda');
export const ClanEvents = placeholder('ClanEvents');
export const EventDetail = placeholder('Event');
export const EventForm = placeholder('EventForm');
