/**
 * The demo content of the fake CMS (test/fakeCms.ts), by route: what every
 * route answers unless a test tells it otherwise. Fresh answers say "Vers";
 * the primed cache of the fault tests (test/faults/harness.ts) says "Bewaard",
 * so a test can tell at a glance which of the two a screen shows. A key with
 * a parameter ("pages:dashboard") answers for that parameter only.
 */

import type { RouteKey } from './fakeCms';

export const EVENT_ID = 501;

const freshEvent = (id: number, title: string, extra: object = {}) => ({
  ID: id,
  slug: `evenement-${id}`,
  title: { rendered: title },
  events_category: [12],
  acf: {
    event_start_date: '2026-05-16',
    event_end_date: '2026-05-16',
    event_label: 'Clan',
    hero_image: false,
    ...extra,
  },
});

const freshPost = (id: number, headline: string) => ({
  ID: id,
  slug: `bericht-${id}`,
  title: { rendered: headline },
  categories: [3],
  post_date: '2026-04-02 09:15:00',
  acf: { hero_title: headline, hero_image: false, hero_intro: 'Kort nieuws' },
});

export const CONTENT: Record<RouteKey, unknown> = {
  login: { token: 'tok-vers' },
  memberRecord: {
    user: {
      data: { user_email: 'anna@vers.test', display_name: 'Anna Vers' },
      roles: ['member'],
    },
    acf: {
      user_photo: { sizes: { medium_large: 'https://cms.test/anna-vers.jpg' } },
      user_account_number: '20345',
    },
  },
  options: {
    acf: {
      dashboard_buttons_v2: [{ button: 'teetimes' }, { button: 'onlinebilling' }],
      dashboard_background_image: 'https://cms.test/baan.jpg',
      baanstatus_golfbaan: 'Vers open',
      baanstatus_driving_range: 'Open',
      baanstatus_restaurant: 'Gesloten',
      baanstatus_putting_holes: 'Open',
    },
  },
  categories: [
    { id: 3, name: 'Verse categorie', parent: 0, count: 4 },
    { id: 4, name: 'Ondercategorie', parent: 3, count: 2 },
  ],
  news: [freshPost(11, 'Vers bericht')],
  clanNews: [freshPost(12, 'Vers clanbericht')],
  'pages:dashboard': [
    {
      id: 2,
      acf: {
        matrix: [
          {
            home_section: [
              {
                title: 'Verse sectie',
                button: { url: 'lessen' },
                background: { sizes: { medium_large: '' } },
              },
            ],
          },
        ],
      },
    },
  ],
  pages: [
    {
      id: 40,
      acf: {
        hero_title: 'Verse paginakop',
        hero_image: false,
        hero_intro: '',
        matrix: [{ acf_fc_layout: 'quote', quote: 'Vers citaat' }],
      },
    },
  ],
  posts: [
    {
      id: 11,
      acf: { hero_title: 'Vers artikel', hero_image: false, matrix: [] },
    },
  ],
  eventCategories: [{ id: 12, name: 'Verse wedstrijden' }],
  events: [freshEvent(601, 'Vers evenement')],
  clanEvents: [freshEvent(602, 'Vers clanevenement')],
  myEvents: [freshEvent(EVENT_ID, 'Vers eigen evenement')],
  eventsBySlug: [
    {
      id: EVENT_ID,
      slug: 'open-dag',
      title: { rendered: 'Open dag' },
      events_category: [12],
      acf: {
        event_start_date: '2026-06-06',
        event_end_date: '2026-06-07',
        hero_title: 'Open dag op de baan',
        hero_image: false,
        event_program: '<p>Inschieten om negen uur</p>',
        event_show_attendees: true,
        form: { id: 4 },
        matrix: [],
      },
    },
  ],
  participants: [{ display_name: 'Piet Verse', company_name: 'Bakkerij Verse', member_image: '' }],
  mySubscription: { id: 77 },
  removeSubscription: true,
  proagenda: 'https://kestovar.proagenda.nl/vers',
  menu: { items: [{ title: 'Verse pagina', type: 'page', slug: 'verse-pagina' }] },
  onlineBillingLogin: 'BILL-VERS',
  golfGenius: 'GG-VERS',
  teeSheet: { authencode: 'TEE-VERS' },
};

/**
 * An event record as the event lists send it: numbered titles and slugs, a
 * start date that is also the end date, no category. `extra` replaces fields
 * of the record; its `acf` is merged into the record's own.
 */
export function event(id: number, start: string, extra: Record<string, unknown> = {}) {
  const { acf, ...rest } = extra as { acf?: object };
  return {
    ID: id,
    slug: `event-${id}`,
    title: { rendered: `Evenement ${id}` },
    events_category: [] as number[],
    ...rest,
    acf: { event_start_date: start, event_end_date: start, ...(acf ?? {}) },
  };
}
