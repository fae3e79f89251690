/**
 * The screens that are not the first screen of a tab, in one module, so that
 * their code (and what only they use, such as the HTML renderer) comes in one
 * piece the first time any of them opens.
 */
export { ClanEvents } from '../screens/agenda/ClanEvents';
export { Event } from '../screens/agenda/Event';
export { EventForm } from '../screens/agenda/EventForm';
export { GolfGenius } from '../screens/agenda/GolfGenius';
export { Medal } from '../screens/agenda/Medal';
export { OnlineBilling } from '../screens/more/OnlineBilling';
export { PdfView } from '../screens/more/PdfView';
export { Profile } from '../screens/more/Profile';
export { TeeTimes } from '../screens/more/TeeTimes';
export { WebView } from '../screens/more/WebView';
export { ClanNews } from '../screens/news/ClanNews';
export { Magazine } from '../screens/news/Magazine';
export { NewsDetail } from '../screens/news/NewsDetail';
export { VideoDetail } from '../screens/news/VideoDetail';
export { Page } from '../screens/pages/Page';
export { Messages } from '../screens/more/Messages';
export { Ledenpas } from '../screens/more/Ledenpas';
