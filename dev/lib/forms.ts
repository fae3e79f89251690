import type { ServerResponse } from 'node:http';

import type { Content, EventRecord, FormField, FormSpec, Member, Registration } from './content';
import { redirect, sendHtml } from './http';
import { BRANDS, decodeEntities, markup, page, type Html } from './html';
import type { DemoState } from './state';

/**
 * The CMS's web forms, shown by the app in web views at "/formulier": event
 * registration (new or the member's existing entry), the member's profile and
 * the plain form block of a page. A sent form ends on "/formulier-bedankt/",
 * the address the app watches for.
 */

export const THANKS_PATH = '/formulier-bedankt/';

type FormContext = {
  form: FormSpec;
  member?: Member;
  event?: EventRecord;
  entry?: Registration;
  showTitle: boolean;
  showDescription: boolean;
};

type Problem = { status: number; title: string; message: string };

function flag(value: string | null): boolean {
  // The form block passes the custom field's yes/no as text; absent means shown.
  return value === null || value === 'true' || value === '1';
}

function eventFormId(event: EventRecord): number | undefined {
  const form = event.acf.form;
  if (form && typeof form === 'object' && !Array.isArray(form) && typeof form.id === 'number')
    return form.id;
  return undefined;
}

/** Works out which form, member, event and entry a query names, or what is wrong with it. */
export function resolveForm(
  query: URLSearchParams,
  content: Content,
  state: DemoState,
): FormContext | Problem {
  const form = content.forms.find((f) => String(f.id) === query.get('formid'));
  if (!form)
    return {
      status: 404,
      title: 'Formulier niet gevonden',
      message: 'Dit formulier bestaat niet (meer).',
    };
  const context: FormContext = {
    form,
    showTitle: flag(query.get('showtitle')),
    showDescription: flag(query.get('showdescription')),
  };
  if (form.kind === 'contact') return context;

  const member = state.memberForToken(query.get('token'));
  if (!member) {
    return {
      status: 403,
      title: 'Niet ingelogd',
      message:
        'Je sessie is verlopen of onbekend. Log opnieuw in in de app en probeer het nog eens.',
    };
  }
  context.member = member;
  if (form.kind === 'profile') return context;

  const event = content.events.find((e) => String(e.ID) === query.get('event_id'));
  if (!event)
    return {
      status: 404,
      title: 'Evenement niet gevonden',
      message: 'Dit evenement bestaat niet.',
    };
  if (eventFormId(event) !== form.id) {
    return {
      status: 400,
      title: 'Verkeerd formulier',
      message: 'Dit formulier hoort niet bij dit evenement.',
    };
  }
  context.event = event;
  const entryId = query.get('entry_id');
  if (entryId !== null) {
    const entry = state.registrations.find((r) => String(r.entryId) === entryId);
    if (!entry || entry.memberId !== member.id || entry.eventId !== event.ID) {
      return {
        status: 404,
        title: 'Inschrijving niet gevonden',
        message: 'Deze inschrijving bestaat niet of is niet van jou.',
      };
    }
    context.entry = entry;
  } else {
    context.entry = state.registrationOf(member.id, event.ID);
  }
  return context;
}

function isProblem(v: FormContext | Problem): v is Problem {
  return 'status' in v;
}

function initialValue(field: FormField, ctx: FormContext): string {
  const saved = ctx.entry?.fields[field.name];
  if (saved !== undefined) return saved;
  const m = ctx.member;
  if (!m || !field.prefill) return '';
  if (field.prefill === 'email') return m.email;
  return m[field.prefill] ?? '';
}

function fieldHtml(field: FormField, value: string, error?: string): Html {
  const id = `f_${field.name}`;
  const required = field.required ? markup` required` : markup``;
  let control: Html;
  if (field.type === 'textarea') {
    control = markup`<textarea id="${id}" name="${field.name}" ${required}>${value}</textarea>`;
  } else if (field.type === 'select') {
    control = markup`<select id="${id}" name="${field.name}" ${required}>
      ${(field.options ?? []).map(
        (o) =>
          markup`<option value="${o}" ${o === value ? markup` selected` : markup``}>${o}</option>`,
      )}
    </select>`;
  } else if (field.type === 'checkbox') {
    return markup`<label class="check"
        ><input
          type="checkbox"
          id="${id}"
          name="${field.name}"
          value="1"
          ${value === '1' ? markup` checked` : markup``}
        />
        ${field.label}</label
      >${error ? markup`<div class="error">${error}</div>` : markup``}`;
  } else {
    control = markup`<input
      type="${field.type}"
      id="${id}"
      name="${field.name}"
      value="${value}"
      ${required}
    />`;
  }
  return markup`<label for="${id}">${field.label}${field.required ? ' *' : ''}</label>${control}${
    error ? markup`<div class="error">${error}</div>` : markup``
  }`;
}

function formPage(
  ctx: FormContext,
  action: string,
  values: Record<string, string> | undefined,
  errors: Record<string, string>,
): string {
  const { form, event, member, entry } = ctx;
  const heading = event ? `${form.title}: ${decodeEntities(event.title.rendered)}` : form.title;
  const intro = entry
    ? markup`<p class="notice">
        Je bent ingeschreven. Pas hieronder je gegevens aan en verstuur het formulier opnieuw.
      </p>`
    : markup``;
  return page({
    title: form.title,
    brand: BRANDS.cms,
    body: markup` ${ctx.showTitle ? markup`<h1>${heading}</h1>` : markup``}
      ${ctx.showDescription && form.description ? markup`<p class="lead">${form.description}</p>` : markup``}
      ${member ? markup`<p class="muted">Ingelogd als ${member.display_name}</p>` : markup``} ${intro}
      ${Object.keys(errors).length ? markup`<p class="error">Controleer de gemarkeerde velden.</p>` : markup``}
      <form class="card" method="post" action="${action}">
        ${form.fields.map((f) => fieldHtml(f, values?.[f.name] ?? initialValue(f, ctx), errors[f.name]))}
        <button type="submit" id="gform_submit">${form.button}</button>
      </form>`,
  });
}

function problemPage(problem: Problem): string {
  return page({
    title: problem.title,
    brand: BRANDS.cms,
    body: markup`<h1>${problem.title}</h1>
      <p class="error">${problem.message}</p>`,
  });
}

/** Validates and normalises a sent form; every value is kept as text. */
export function readFields(
  form: FormSpec,
  sent: URLSearchParams,
): { values: Record<string, string>; errors: Record<string, string> } {
  const values: Record<string, string> = {};
  const errors: Record<string, string> = {};
  for (const field of form.fields) {
    let value = (sent.get(field.name) ?? '').slice(0, 2000);
    if (field.type === 'checkbox') value = value ? '1' : '';
    if (field.type === 'select' && value && !(field.options ?? []).includes(value)) {
      errors[field.name] = 'Kies een van de opties.';
    }
    if (field.required && value.trim() === '') errors[field.name] = 'Dit veld is verplicht.';
    if (field.type === 'email' && value && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) {
      errors[field.name] = 'Vul een geldig e-mailadres in.';
    }
    values[field.name] = value;
  }
  return { values, errors };
}

export function handleFormGet(res: ServerResponse, url: URL, content: Content, state: DemoState) {
  const ctx = resolveForm(url.searchParams, content, state);
  if (isProblem(ctx)) return sendHtml(res, ctx.status, problemPage(ctx));
  sendHtml(res, 200, formPage(ctx, url.pathname + url.search, undefined, {}));
}

/** Records a sent form and sends the browser on to the thank-you page. */
export function handleFormPost(
  res: ServerResponse,
  url: URL,
  sent: URLSearchParams,
  content: Content,
  state: DemoState,
) {
  const ctx = resolveForm(url.searchParams, content, state);
  if (isProblem(ctx)) return sendHtml(res, ctx.status, problemPage(ctx));
  const { values, errors } = readFields(ctx.form, sent);
  if (Object.keys(errors).length) {
    return sendHtml(res, 422, formPage(ctx, url.pathname + url.search, values, errors));
  }
  const thanks = new URLSearchParams({ formid: String(ctx.form.id) });
  if (ctx.form.kind === 'event' && ctx.member && ctx.event) {
    const entry = ctx.entry
      ? Object.assign(ctx.entry, { fields: values })
      : state.register(ctx.member.id, ctx.event.ID, ctx.form.id, values);
    thanks.set('event_id', String(ctx.event.ID));
    thanks.set('entry_id', String(entry.entryId));
  } else if (ctx.form.kind === 'profile' && ctx.member) {
    const edit = state.profileEdits.get(ctx.member.id) ?? {};
    if (values.display_name?.trim()) edit.display_name = values.display_name.trim();
    if (values.phone !== undefined) edit.phone = values.phone;
    if (values.company !== undefined) edit.company = values.company;
    state.profileEdits.set(ctx.member.id, edit);
  } else {
    state.formEntries.push({
      formId: ctx.form.id,
      fields: values,
      createdAt: new Date().toISOString(),
    });
  }
  redirect(res, `${THANKS_PATH}?${thanks.toString()}`, 303);
}

export function handleThanks(res: ServerResponse, url: URL, content: Content) {
  const form = content.forms.find((f) => String(f.id) === url.searchParams.get('formid'));
  const message =
    form?.kind === 'profile'
      ? 'Je wijzigingen zijn ontvangen.'
      : form?.kind === 'event'
        ? 'Je inschrijving is ontvangen. Tot ziens op het evenement!'
        : 'Je bericht is verstuurd. We nemen zo snel mogelijk contact met je op.';
  sendHtml(
    res,
    200,
    page({
      title: 'Bedankt',
      brand: BRANDS.cms,
      body: markup`<h1>Bedankt!</h1>
        <p class="ok">${message}</p>`,
    }),
  );
}
