import {
  formAddress,
  formBlockView,
  newRegistrationAddress,
  profileFormAddress,
  request,
} from '../app';
import { inField } from '../findings';
import { asRecord } from '../records';
import { finding, say } from '../messages';
import { add, count, type FormUse, type Run } from '../run';
import { RefusedRequest } from '../transport';
import { failureOf, tooLargeFinding, withRetry, type Failure } from './read';

/** A form page the app would open, and what opens it. */
type FormLook = {
  address: string;
  /** How the editor knows the form. */
  name: string;
  use: FormUse | 'profile';
};

/** Why a form page failed; `cause` is what it shares with the other form pages that failed alike. */
type FormFailure = { why: string; cause: string; redirected: boolean };

/**
 * The form pages that the app opens, each looked at once, exactly as the app
 * loads it: the form blocks' pages, each event's registration form (once per
 * form) and the member's profile form.
 */
export async function formPages(run: Run): Promise<void> {
  const looks: FormLook[] = [];
  const registrationForms = new Map<string, string>();
  const { formUrl } = run.site;
  const { token } = run.net;
  for (const use of run.forms) {
    const { check, record } = use;
    if (check.use === 'block') {
      if (check.formId === '') {
        add(run, finding('formBlockNoForm', inField(check.where, 'form.id')), record);
        continue;
      }
      looks.push({
        address: formAddress(formUrl, formBlockView(asRecord(check.entry))),
        name: say('form', check.formId),
        use,
      });
      continue;
    }
    if (token === undefined) continue;
    const formKey = String(check.formId);
    // One look per form: the page names the form, the event only fills it in.
    let address = registrationForms.get(formKey);
    if (address === undefined) {
      address = newRegistrationAddress({
        formUrl,
        formId: check.formId,
        token,
        postId: check.postId,
      });
      registrationForms.set(formKey, address);
    }
    looks.push({ address, name: say('form', formKey), use });
  }
  if (token !== undefined && run.options.onlyPage === undefined) {
    looks.push({
      address: profileFormAddress(formUrl, token),
      name: say('profileForm'),
      use: 'profile',
    });
  }

  const results = new Map<string, FormFailure | null>();
  for (const look of looks) {
    if (!results.has(look.address)) results.set(look.address, await formPage(run, look.address));
  }

  const causes = new Set([...results.values()].map((failure) => failure?.cause ?? null));
  const [only] = [...results.values()];
  if (results.size >= 2 && causes.size === 1 && only) {
    sharedFormFailure(run, looks, only);
    return;
  }
  for (const look of looks) {
    const failure = results.get(look.address) ?? null;
    if (failure === null) continue;
    if (!failure.redirected) formFailure(run, look, failure.why);
    else add(run, finding('formRedirected', { route: 'formulier' }, failure.why), undefined);
  }
}

/** Every form page failed the same way: that is the form page itself, not each event's form. */
function sharedFormFailure(run: Run, looks: FormLook[], { cause, redirected }: FormFailure): void {
  const names = [...new Set(looks.map((look) => look.name))];
  const recordsOf = (use: 'registration' | 'block') =>
    new Set(
      looks.flatMap((look) =>
        look.use !== 'profile' && look.use.check.use === use && look.use.record
          ? [look.use.record.key]
          : [],
      ),
    );
  const events = recordsOf('registration');
  const pages = recordsOf('block');
  const affected = [
    events.size > 0 ? say('formsOfEvents', events.size) : '',
    pages.size > 0 ? say('formsOfPages', pages.size) : '',
    looks.some((look) => look.use === 'profile') ? say('formOfProfile') : '',
  ].filter((part) => part !== '');
  const found = finding(
    redirected ? 'formsAllRedirected' : 'formsAllFailed',
    { route: 'formulier' },
    cause,
    names.join(', '),
    run.site.formUrl,
    affected.join('; '),
  );
  add(run, found, undefined);
}

function formFailure(run: Run, look: FormLook, why: string): void {
  if (look.use === 'profile') {
    add(
      run,
      finding('profileFormFailed', { route: 'formulier', field: 'formid=3' }, why),
      undefined,
    );
    return;
  }
  const { check, record } = look.use;
  if (check.use === 'block') {
    add(
      run,
      finding('blockFormFailed', inField(check.where, 'form.id'), check.formId, why),
      record,
    );
    return;
  }
  add(
    run,
    finding(
      'registrationFormFailed',
      inField(check.where, 'acf.form.id'),
      String(check.formId),
      why,
    ),
    record,
  );
}

/**
 * One look at a form page, exactly as the app loads it. A failure is given
 * back to be told per form; an answer the transport stopped is told here.
 */
async function formPage(run: Run, address: string): Promise<FormFailure | null> {
  try {
    await withRetry(run, () =>
      request(
        address,
        { method: 'GET', headers: { Accept: 'text/html' } },
        {
          timeoutMs: run.options.timeoutMs,
          fetchImpl: run.net.transport.fetchImpl,
          maxBytes: run.net.cap,
        },
      ),
    );
    count(run, 'formulier', 1);
    return null;
  } catch (error) {
    if (error instanceof RefusedRequest) throw error;
    count(run, 'formulier', 0);
    const { why, cause, tooLarge, redirected = false }: Failure = failureOf(run, error);
    if (tooLarge !== undefined) {
      tooLargeFinding(run, { route: 'formulier' }, tooLarge, undefined);
      return null;
    }
    return { why, cause: cause ?? why, redirected };
  }
}
