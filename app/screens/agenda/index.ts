export { ClanEvents } from './ClanEvents';
export { EventDetail } from './EventDetail';
export { EventForm } from './EventForm';
export { Events } from './Events';
