import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictureFileName } from '../media';
import { PICTURES, pictureSize } from '../media/pictures';

/**
 * Loads the demo content from dev/content. The files hold CMS answers in the
 * CMS's own shapes, with three kinds of placeholder that keep them short and
 * never stale:
 *
 * - "{{image:NAME}}" as a whole value: the media-library record of a picture;
 * - "{{date:+14}}", "{{date:-3}}", "{{date:YE-1}}" inside a text: a calendar
 *   date counted in days from today, or from the coming 31 December (YE) or
 *   the last one (PYE), resolved once when the server starts;
 * - "{{origin}}" inside a text: the address under which the client reached
 *   the server, filled in when an answer is sent.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const CONTENT_DIR = join(__dirname, '..', 'content');

/**
 * The content sets the demo club can serve: the normal demo, and a small
 * club whose editors made one of every mistake the content check
 * (`npm run check-cms`) looks for. Chosen when the server starts.
 */
export const CONTENT_SETS = {
  normal: CONTENT_DIR,
  planted: join(__dirname, '..', 'content-planted'),
} as const;
export type ContentSet = keyof typeof CONTENT_SETS;

export function isContentSet(name: unknown): name is ContentSet {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(CONTENT_SETS, name);
}

/** A calendar date as "YYYY-MM-DD"; arithmetic is done in UTC so no time zone shifts it. */
export type Ymd = string;

export function localToday(now = new Date()): Ymd {
  const y = now.getFullYear();
  const m = String(now.getMonth() + 1).padStart(2, '0');
  const d = String(now.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

export function addDays(date: Ymd, days: number): Ymd {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return t.toISOString().slice(0, 10);
}

/** Resolves one date expression ("+3", "-10", "YE-1", "PYE+2") against `today`. */
export function resolveDate(expr: string, today: Ymd): Ymd {
  const match = /^(YE|PYE)?([+-]\d+)?$/.exec(expr.trim());
  if (!match || (!match[1] && !match[2])) throw new Error(`bad date placeholder "${expr}"`);
  const year = Number(today.slice(0, 4));
  let anchor = today;
  if (match[1] === 'YE') anchor = `${year}-12-31`;
  if (match[1] === 'PYE') anchor = `${year - 1}-12-31`;
  return addDays(anchor, Number(match[2] ?? 0));
}

let imageIds = 9000;
const imageIdByName = new Map<string, number>();

/** The media-library record of a picture, as the custom-fields plug-in sends an image field. */
export function imageRecord(name: string): JsonObject {
  if (!PICTURES[name]) throw new Error(`unknown picture "${name}"`);
  let id = imageIdByName.get(name);
  if (id === undefined) {
    id = ++imageIds;
    imageIdByName.set(name, id);
  }
  const full = pictureSize(name, 'full');
  const medium = pictureSize(name, 'medium_large');
  const fullUrl = `{{origin}}/media/${pictureFileName(name, 'full')}`;
  const mediumUrl = `{{origin}}/media/${pictureFileName(name, 'medium_large')}`;
  return {
    ID: id,
    id,
    title: name,
    filename: pictureFileName(name, 'full'),
    url: fullUrl,
    link: `{{origin}}/media/${name}/`,
    alt: '',
    author: '1',
    description: '',
    caption: '',
    name,
    status: 'inherit',
    mime_type: 'image/png',
    type: 'image',
    subtype: 'png',
    width: full.w,
    height: full.h,
    sizes: {
      thumbnail: mediumUrl,
      'thumbnail-width': medium.w,
      'thumbnail-height': medium.h,
      medium: mediumUrl,
      'medium-width': medium.w,
      'medium-height': medium.h,
      medium_large: mediumUrl,
      'medium_large-width': medium.w,
      'medium_large-height': medium.h,
      large: fullUrl,
      'large-width': full.w,
      'large-height': full.h,
    },
  };
}

/** Replaces the image and date placeholders throughout a parsed file. */
export function expand(value: Json, today: Ymd): Json {
  if (typeof value === 'string') {
    const image = /^\{\{image:([a-z0-9-]+)\}\}$/.exec(value);
    if (image) return imageRecord(image[1]);
    return value.replace(/\{\{date:([^}]+)\}\}/g, (_m, expr: string) => resolveDate(expr, today));
  }
  if (Array.isArray(value)) return value.map((v) => expand(v, today));
  if (value && typeof value === 'object') {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = expand(v, today);
    return out;
  }
  return value;
}

export function loadFile<T = Json>(name: string, today: Ymd, dir = CONTENT_DIR): T {
  const text = readFileSync(join(dir, name), 'utf8');
  return expand(JSON.parse(text) as Json, today) as T;
}

/** Fills in the client's origin in the JSON text of an answer. */
export function withOrigin(text: string, origin: string): string {
  return text.split('{{origin}}').join(origin);
}

// Records as the server itself uses them; every other field is passed on untouched.

export type Member = {
  id: number;
  email: string;
  password: string;
  user_login: string;
  display_name: string;
  first_name: string;
  last_name: string;
  roles: string[];
  account_number: string;
  photo: Json;
  company: string;
  phone: string;
};

export type EventRecord = JsonObject & {
  ID: number;
  slug: string;
  title: { rendered: string };
  acf: JsonObject;
  memberships?: number[];
};

export type PostRecord = JsonObject & {
  ID: number;
  slug: string;
  post_date: string;
  categories?: number[];
  memberships?: number[];
};

export type PageRecord = JsonObject & {
  id: number;
  slug: string;
  /** A page the CMS fails on: its lookup by slug answers with this status. */
  _demo_status?: number;
};

export type Category = {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
};

export type FormField = {
  name: string;
  label: string;
  type: 'text' | 'email' | 'tel' | 'number' | 'textarea' | 'select' | 'checkbox';
  options?: string[];
  required?: boolean;
  /** Fills the field from the member: "display_name", "email", "phone" or "company". */
  prefill?: 'display_name' | 'email' | 'phone' | 'company';
};

export type FormSpec = {
  id: number;
  kind: 'event' | 'profile' | 'contact';
  title: string;
  description: string;
  button: string;
  fields: FormField[];
};

export type Participant = { display_name: string; member_image?: Json; company_name?: Json };

export type Registration = {
  entryId: number;
  memberId: number;
  eventId: number;
  formId: number;
  fields: Record<string, string>;
  createdAt: string;
};

export type Content = {
  today: Ymd;
  members: Member[];
  options: JsonObject;
  pages: PageRecord[];
  categories: Category[];
  posts: PostRecord[];
  eventCategories: Category[];
  events: EventRecord[];
  participants: Record<string, Participant[]>;
  registrations: Omit<Registration, 'createdAt'>[];
  menus: Record<string, JsonObject>;
  forms: FormSpec[];
};

function eventStart(e: EventRecord): string {
  return String(e.acf.event_start_date ?? '').slice(0, 10);
}

/**
 * Reads every content file. Events come out sorted by start date, as the
 * club's agenda route sends them, except those marked "_demo_first", which are
 * put in front to give the app a list that is out of date order.
 */
export function loadContent(today: Ymd = localToday(), dir = CONTENT_DIR): Content {
  const events = loadFile<(EventRecord & { _demo_first?: boolean })[]>('events.json', today, dir);
  const sorted = [...events].sort(
    (a, b) => eventStart(a).localeCompare(eventStart(b)) || a.ID - b.ID,
  );
  const first = sorted.filter((e) => e._demo_first);
  const rest = sorted.filter((e) => !e._demo_first);
  const clean = [...first, ...rest].map((e) => {
    const copy = { ...e };
    delete copy._demo_first;
    return copy as EventRecord;
  });
  const posts = loadFile<PostRecord[]>('posts.json', today, dir);
  posts.sort((a, b) => b.post_date.localeCompare(a.post_date) || b.ID - a.ID);
  return {
    today,
    members: loadFile<Member[]>('members.json', today, dir),
    options: loadFile<JsonObject>('options.json', today, dir),
    pages: loadFile<PageRecord[]>('pages.json', today, dir),
    categories: loadFile<Category[]>('categories.json', today, dir),
    posts,
    eventCategories: loadFile<Category[]>('event-categories.json', today, dir),
    events: clean,
    participants: loadFile<Record<string, Participant[]>>('participants.json', today, dir),
    registrations: loadFile<Omit<Registration, 'createdAt'>[]>('registrations.json', today, dir),
    menus: loadFile<Record<string, JsonObject>>('menus.json', today, dir),
    forms: loadFile<FormSpec[]>('forms.json', today, dir),
  };
}
