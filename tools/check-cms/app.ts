/**
 * Everything the content check takes from the app, in one place: the CMS
 * client, the endpoint catalogue, the record readers, the data layer's answer
 * rules, the link router's decisions, the block rules, the route table (for
 * the web app's addresses) and the Dutch calendar. The check judges content by the app's own
 * rules, so it must never carry copies of them; when the app's readers move,
 * only this file changes.
 */
export { request, RequestFailure, type Answer } from '../../app/api/cmsClient';
export { endpointCatalogue } from '../../app/api/endpointCatalogue';
export { hasData, memberView } from '../../app/api/memberRecord';
export {
  at,
  isObject,
  isSet,
  listAt,
  textAt,
  type JsonObject,
  type JsonValue,
  type PostRecord,
} from '../../app/api/records';
export { eventCategoryViews, eventView, integerOf, postIdOf } from '../../app/api/eventRecord';
export { firstCategory, postView } from '../../app/api/postRecord';
export { STATUS_CARDS, optionsView } from '../../app/api/optionsRecord';
export {
  blockDesign,
  contentBlockView,
  formBlockView,
  heroOf,
  sectionLayout,
} from '../../app/api/pageRecord';
export { menuLink } from '../../app/api/menuRecord';
export { routeLink } from '../../app/routing/linkRules';
export { tokenFrom } from '../../app/session/signInRules';
export { isOpenableAddress, isWebAddress } from '../../app/rules/addressRules';
export { MONTHS, WEEKDAYS } from '../../app/rules/dutchCalendar';
export { firstRoute, TABS } from '../../app/routes';
export { settings } from '../../app/config/settings';
export { KEYS } from '../../app/store/keys';
export { parseCalendarDate } from '../../app/screens/agenda/dateRules';
export { promotedSections } from '../../app/data/dashboard';
export {
  getHeroImage,
  STATUS_OPEN,
  statusColor,
  tileTarget,
  visibleTiles,
} from '../../app/screens/dashboard/homeRules';
export { keptCategories, type CategoryRecord } from '../../app/data/news';
export { listOfRecords } from '../../app/api/records';
export { plainText } from '../../app/rules/textRules';
export { registrationControl } from '../../app/screens/agenda/detailRules';
export { filterEvents, getCategory } from '../../app/screens/agenda/eventRules';
export { showDate } from '../../app/screens/agenda/dateRules';
export { newRegistrationAddress } from '../../app/screens/agenda/formRules';
export { profileFormAddress } from '../../app/screens/more/profileRules';
export { postDateText } from '../../app/screens/news/dateRules';
export { categoryLabel, destinationOf, webAddress } from '../../app/screens/news/newsRules';
export { formAddress } from '../../app/screens/pages/blockRules';
