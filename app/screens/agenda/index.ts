export { ClanEvents } from './ClanEvents';
export { Event } from './Event';
export { EventForm } from './EventForm';
export { Agenda } from './Agenda';
