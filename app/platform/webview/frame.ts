import { sameOrigin } from '../../rules/addressRules';
import { BLANK, loadDecision } from './loadRules';
import type { NavigationReport } from './types';

/**
 * The browser twin of the web view is an iframe, and a browser shows a page's
 * address and document to the frame's parent only when both have the same
 * origin. So, for pages of the app's own origin (the CMS forms, and in the
 * demo club every partner site, which it serves under its own origin for this
 * reason) the twin does what the phones do:
 * - reports each loaded page with its own address, and a tapped link with its
 *   address before it loads, so the screen can still stop it;
 * - runs the screen's script in each loaded page;
 * - stops a load through the frame's own window.
 * For a page of another origin it cannot read the address, the document or
 * the links: a load is reported with the last address the view knew (the one
 * it was given, or the last it could read), no script runs, a tapped link is
 * seen only once its page has loaded (and then still under the old address),
 * and stopping blanks the frame instead.
 */

/** The parts of an iframe element the twin uses, so tests can hand in a stand-in. */
export interface FrameElement {
  readonly contentWindow: FrameWindow | null;
  src: string;
}

export interface FrameWindow {
  readonly location: { readonly href: string };
  readonly document: FrameDocument;
  stop(): void;
}

export interface FrameDocument {
  readonly head: FrameNode | null;
  readonly documentElement: FrameNode | null;
  createElement(tag: 'script'): FrameNode & { textContent: string | null };
  addEventListener(type: 'click', listener: (event: ClickLike) => void): void;
}

export interface FrameNode {
  appendChild(node: unknown): unknown;
  remove?(): void;
}

export interface ClickLike {
  readonly defaultPrevented: boolean;
  readonly target: unknown;
  preventDefault(): void;
}

type AnchorLike = { href: string; target?: string; getAttribute?(name: string): string | null };

export type FrameOptions = {
  report?: (report: NavigationReport) => void;
  script?: string;
  allowedOrigin?: string;
  openOutside: (url: string) => void;
};

/** The window of the frame when the browser lets us see it, else null. */
function readable(frame: FrameElement): FrameWindow | null {
  try {
    const win = frame.contentWindow;
    if (win === null) return null;
    // Reading the address throws for a page of another origin.
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

function anchorOf(target: unknown): AnchorLike | null {
  const el = target as { closest?: (selector: string) => unknown } | null;
  if (!el || typeof el.closest !== 'function') return null;
  const found = el.closest('a[href]') as AnchorLike | null;
  return found && typeof found.href === 'string' ? found : null;
}

function withoutHash(address: string): string {
  const i = address.indexOf('#');
  return i < 0 ? address : address.slice(0, i);
}

export class FrameWatcher {
  /** The last address the view knew: given by the screen or read from the frame. */
  private known = '';
  private inLinkReport = false;
  private linkStopped = false;

  constructor(
    private readonly frame: FrameElement,
    private options: FrameOptions,
  ) {}

  setOptions(options: FrameOptions): void {
    this.options = options;
  }

  /** The screen gave the view an address; the frame starts loading it. */
  addressGiven(address: string): void {
    this.known = address;
    if (address !== BLANK) this.options.report?.({ url: address, loading: true });
  }

  /** The frame's load event. */
  loaded(): void {
    const win = readable(this.frame);
    if (win === null) {
      // Another origin: the page and its address stay hidden from us.
      if (this.known !== '' && this.known !== BLANK) {
        this.options.report?.({ url: this.known, loading: false });
      }
      return;
    }
    const href = win.location.href;
    // The blank page is our own (an empty address, or a stopped frame).
    if (href === BLANK || href === '') return;
    const { allowedOrigin } = this.options;
    if (allowedOrigin !== undefined && !sameOrigin(href, allowedOrigin)) {
      this.blank();
      this.options.openOutside(href);
      return;
    }
    this.known = href;
    this.options.report?.({ url: href, loading: false });
    this.watchLinks(win.document);
    this.runScript(win.document);
  }

  stopLoading(): void {
    if (this.inLinkReport) {
      // The tapped link has not left the page yet: keep it from doing so.
      this.linkStopped = true;
      return;
    }
    const win = readable(this.frame);
    if (win !== null) {
      try {
        win.stop();
        return;
      } catch {
        // Fall through to blanking.
      }
    }
    this.blank();
  }

  private blank(): void {
    this.known = BLANK;
    this.frame.src = BLANK;
  }

  private runScript(doc: FrameDocument): void {
    const { script } = this.options;
    if (!script) return;
    try {
      const el = doc.createElement('script');
      el.textContent = script;
      const parent = doc.head ?? doc.documentElement;
      if (parent === null) return;
      parent.appendChild(el);
      el.remove?.();
    } catch {
      // A page that refuses scripts (its own policy) simply does not run it.
    }
  }

  private watchLinks(doc: FrameDocument): void {
    doc.addEventListener('click', (event) => {
      if (event.defaultPrevented) return;
      const anchor = anchorOf(event.target);
      if (anchor === null) return;
      // A link into a new window leaves the view alone.
      if (anchor.target && anchor.target !== '_self') return;
      const href = anchor.href;
      // The page's own script links, and jumps within the page, are the page's business.
      if (/^\s*javascript:/i.test(href)) return;
      if (withoutHash(href) === withoutHash(this.known) && href.includes('#')) return;
      const decision = loadDecision(href, true, this.options.allowedOrigin);
      if (decision !== 'load') {
        event.preventDefault();
        if (decision === 'outside') this.options.openOutside(href);
        return;
      }
      this.inLinkReport = true;
      this.linkStopped = false;
      try {
        this.options.report?.({ url: href, loading: true });
      } finally {
        this.inLinkReport = false;
      }
      if (this.linkStopped) event.preventDefault();
    });
  }
}
