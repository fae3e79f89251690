/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addDays, CONTENT_SETS, loadContent, resolveDate, type Content } from './lib/content';

describe('date placeholders', () => {
  it.each([
    ['+0', '2026-12-23', '2026-12-23'],
    ['+9', '2026-12-23', '2027-01-01'],
    ['-23', '2026-12-23', '2026-11-30'],
    ['YE-1', '2026-12-23', '2026-12-30'],
    ['YE+2', '2026-12-23', '2027-01-02'],
    ['PYE+1', '2026-12-23', '2026-01-01'],
    ['YE+60', '2027-06-01', '2028-02-29'],
  ])('%s from %s is %s', (expr, today, expected) => {
    expect(resolveDate(expr, today)).toBe(expected);
  });

  it.each(['', 'tomorrow', '+x', 'YE*2'])('refuses %j', (expr) => {
    expect(() => resolveDate(expr, '2026-12-23')).toThrow();
  });

  it('counts whole calendar days whatever the time zone', () => {
    expect(addDays('2027-03-27', 2)).toBe('2027-03-29'); // across the clock change
  });
});

describe('demo content', () => {
  let content: Content;
  beforeAll(() => {
    content = loadContent('2026-12-23');
  });

  it('leaves no image or date placeholder behind', () => {
    const text = JSON.stringify(content);
    expect(text).not.toMatch(/\{\{(image|date):/);
  });

  it('refers only to things that exist', () => {
    const eventIds = new Set(content.events.map((e) => e.ID));
    const memberIds = new Set(content.members.map((m) => m.id));
    const formIds = new Set(content.forms.map((f) => f.id));
    expect(eventIds.size).toBe(content.events.length);
    expect(new Set(content.events.map((e) => e.slug)).size).toBe(content.events.length);
    expect(new Set(content.posts.map((p) => p.slug)).size).toBe(content.posts.length);
    for (const r of content.registrations) {
      expect(memberIds.has(r.memberId) && eventIds.has(r.eventId)).toBe(true);
    }
    for (const id of Object.keys(content.participants)) expect(eventIds.has(Number(id))).toBe(true);
    for (const e of content.events) {
      const form = e.acf.form as { id?: number } | false;
      if (form) expect(formIds.has(form.id!)).toBe(true);
      if (e.acf.is_medal) expect(e.acf.medal_id).toBeTruthy();
    }
    const links = JSON.stringify([content.pages, content.posts, content.menus]);
    for (const [, slug] of links.matchAll(/event\/([a-z0-9-]+)/g)) {
      expect(content.events.some((e) => e.slug === slug)).toBe(true);
    }
  });

  it('has the three members the tests rely on', () => {
    const [plain, bare, clan] = content.members;
    expect(plain.account_number && plain.photo).toBeTruthy();
    expect([bare.account_number, bare.photo]).toEqual(['', false]);
    expect(clan.roles).toEqual(['member', 'clan']);
    const readme = readFileSync(join(__dirname, 'README.md'), 'utf8');
    for (const m of content.members) {
      expect(readme).toContain(`\`${m.email}\``);
      expect(readme).toContain(`\`${m.password}\``);
    }
  });
});

describe('the planted content set', () => {
  let planted: Content;
  beforeAll(() => {
    planted = loadContent('2026-12-23', CONTENT_SETS.planted);
  });

  it('loads on its own, with the same members and sound references', () => {
    expect(JSON.stringify(planted)).not.toMatch(/\{\{(image|date):/);
    expect(planted.members).toEqual(loadContent('2026-12-23').members);
    const eventIds = new Set(planted.events.map((e) => e.ID));
    const formIds = new Set(planted.forms.map((f) => f.id));
    for (const r of planted.registrations) expect(eventIds.has(r.eventId)).toBe(true);
    expect(formIds).toEqual(new Set([3, 4, 7]));
  });
});
