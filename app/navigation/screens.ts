import { lazy, type ComponentType } from 'react';

import { Login } from '../screens/login/Login';
import type { RouteName } from '../routes';
import { Agenda } from '../screens/agenda/Agenda';
import { Home } from '../screens/dashboard/Home';
import { More } from '../screens/more/More';
import { News } from '../screens/news/News';
import type { ScreenProps } from '../routing/types';

type Screen<R extends RouteName> = ComponentType<ScreenProps<R>>;

/**
 * A screen whose code is loaded when it is first opened. The first screens of
 * the tabs and the Login screen are part of the start-up code; every other
 * screen (and what only it uses, such as the HTML renderer of the content
 * blocks) is left out of it, so the app starts on less script. The later
 * screens come as one module: code shared by several of them would otherwise
 * be split off into a common part that is loaded at start-up after all.
 */
const loadLater = () => import('./laterScreens');

function later<R extends RouteName>(load: () => Promise<Screen<R>>): Screen<R> {
  return lazy(async () => ({ default: await load() }));
}

/** The screen of every route. */
export const SCREENS: { [R in RouteName]: Screen<R> } = {
  Home,
  ClanNews: later(async () => (await loadLater()).ClanNews),
  ClanEvents: later(async () => (await loadLater()).ClanEvents),
  Event: later(async () => (await loadLater()).Event),
  Page: later(async () => (await loadLater()).Page),
  Magazine: later(async () => (await loadLater()).Magazine),
  TeeTimes: later(async () => (await loadLater()).TeeTimes),
  NewsDetail: later(async () => (await loadLater()).NewsDetail),
  WebView: later(async () => (await loadLater()).WebView),
  PdfView: later(async () => (await loadLater()).PdfView),
  Agenda,
  GolfGenius: later(async () => (await loadLater()).GolfGenius),
  Medal: later(async () => (await loadLater()).Medal),
  EventForm: later(async () => (await loadLater()).EventForm),
  News,
  VideoDetail: later(async () => (await loadLater()).VideoDetail),
  More,
  Profile: later(async () => (await loadLater()).Profile),
  OnlineBilling: later(async () => (await loadLater()).OnlineBilling),
  Messages: later(async () => (await loadLater()).Messages),
  Ledenpas: later(async () => (await loadLater()).Ledenpas),
  Login,
};
