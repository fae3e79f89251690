import type { ComponentType } from 'react';

import { Login } from '../Login';
import { Messages } from '../push';
import type { RouteName } from '../routes';
import { ClanEvents, EventDetail, EventForm, Events } from '../screens/agenda';
import { Dashboard } from '../screens/dashboard';
import {
  GolfGenius,
  Medal,
  More,
  OnlineBilling,
  PdfView,
  Profile,
  TeeTimes,
  WebViewPage,
} from '../screens/more';
import { ClanNews, Magazine, News, NewsDetail, VideoDetail } from '../screens/news';
import { Page } from '../screens/pages';
import type { ScreenProps } from './types';

/** The screen of every route. */
export const SCREENS: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  Home: Dashboard,
  ClanNews,
  ClanEvents,
  Event: EventDetail,
  Page,
  Magazine,
  TeeTimes,
  NewsDetail,
  WebView: WebViewPage,
  PdfView,
  Agenda: Events,
  GolfGenius,
  Medal,
  EventForm,
  News,
  VideoDetail,
  More,
  Profile,
  OnlineBilling,
  Messages,
  Login,
};
