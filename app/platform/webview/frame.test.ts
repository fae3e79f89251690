import { FrameWatcher, type ClickLike, type FrameElement } from './frame';
import type { NavigationReport } from './types';

/** An iframe stand-in: a page of our own origin, or one the browser hides from us. */
function fakeFrame(start: string) {
  const page = { href: start, crossOrigin: false };
  const scripts: string[] = [];
  const clickListeners: ((e: ClickLike) => void)[] = [];
  const stop = jest.fn();
  const document = {
    head: { appendChild: (el: { textContent: string }) => scripts.push(el.textContent) },
    documentElement: null,
    createElement: () => ({ textContent: null as string | null, remove: jest.fn() }),
    addEventListener: (_type: 'click', l: (e: ClickLike) => void) => clickListeners.push(l),
  };
  const win = {
    get location() {
      if (page.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
      return { href: page.href };
    },
    get document() {
      if (page.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
      return document;
    },
    stop: () => {
      if (page.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
      stop();
    },
  };
  const frame = { contentWindow: win, src: start } as unknown as FrameElement;
  /** A tap on a link of the page; returns whether the page's navigation was prevented. */
  const tap = (href: string, target = '') => {
    let prevented = false;
    const anchor = { href, target };
    const event: ClickLike = {
      defaultPrevented: false,
      target: { closest: () => anchor },
      preventDefault: () => {
        prevented = true;
      },
    };
    clickListeners.forEach((l) => l(event));
    return prevented;
  };
  return { frame, page, scripts, stop, tap };
}

function watch(start: string, extra: { script?: string; allowedOrigin?: string } = {}) {
  const fake = fakeFrame(start);
  const reports: NavigationReport[] = [];
  const outside: string[] = [];
  const watcher = new FrameWatcher(fake.frame, {
    report: (r) => reports.push(r),
    openOutside: (u) => outside.push(u),
    ...extra,
  });
  watcher.addressGiven(start);
  return { ...fake, watcher, reports, outside };
}

it('reports the given address loading, then each loaded page of our origin with its own address', () => {
  const t = watch('http://localhost:8081/formulier?formid=4');
  t.watcher.loaded();
  t.page.href = 'http://localhost:8081/formulier-bedankt/';
  t.watcher.loaded();
  expect(t.reports).toEqual([
    { url: 'http://localhost:8081/formulier?formid=4', loading: true },
    { url: 'http://localhost:8081/formulier?formid=4', loading: false },
    { url: 'http://localhost:8081/formulier-bedankt/', loading: false },
  ]);
});

it('runs the script in every loaded page it can reach, and in none it cannot', () => {
  const t = watch('http://localhost:8081/login', { script: 'document.title = "x";' });
  t.watcher.loaded();
  expect(t.scripts).toEqual(['document.title = "x";']);
  t.page.crossOrigin = true;
  t.watcher.loaded();
  expect(t.scripts).toHaveLength(1);
});

it('reports a page of another origin under the last address it knew', () => {
  const t = watch('https://partner.example/start');
  t.page.crossOrigin = true;
  t.watcher.loaded();
  t.watcher.loaded();
  expect(t.reports.slice(1)).toEqual([
    { url: 'https://partner.example/start', loading: false },
    { url: 'https://partner.example/start', loading: false },
  ]);
});

it('stops through the frame window, or blanks a frame of another origin', () => {
  const own = watch('http://localhost:8081/a');
  own.watcher.stopLoading();
  expect(own.stop).toHaveBeenCalledTimes(1);
  expect(own.frame.src).toBe('http://localhost:8081/a');

  const other = watch('https://partner.example/');
  other.page.crossOrigin = true;
  other.watcher.stopLoading();
  expect(other.frame.src).toBe('about:blank');
  // The blank page that follows is ours and not reported.
  other.page.crossOrigin = false;
  other.page.href = 'about:blank';
  other.watcher.loaded();
  expect(other.reports).toHaveLength(1);
});

it('reports a tapped link before it leaves, and keeps the page when the screen stops it', () => {
  const t = watch('http://localhost:8081/pagina');
  const stopOnOthers = (r: NavigationReport) => {
    if (r.url !== 'http://localhost:8081/pagina') t.watcher.stopLoading();
  };
  t.watcher.setOptions({
    report: (r) => (t.reports.push(r), stopOnOthers(r)),
    openOutside: jest.fn(),
  });
  t.watcher.loaded();
  expect(t.tap('http://localhost:8081/elders')).toBe(true);
  expect(t.reports.at(-1)).toEqual({ url: 'http://localhost:8081/elders', loading: true });
  // Nothing was loading, so the window itself was not stopped.
  expect(t.stop).not.toHaveBeenCalled();
  expect(t.tap('http://localhost:8081/pagina')).toBe(false);
});

it('hands mail links to the opener and leaves script links and new windows to the page', () => {
  const t = watch('http://localhost:8081/pagina');
  t.watcher.loaded();
  expect(t.tap('mailto:info@kestovar.nl')).toBe(true);
  expect(t.outside).toEqual(['mailto:info@kestovar.nl']);
  expect(t.tap('javascript:void(0)')).toBe(false);
  expect(t.tap('http://localhost:8081/x', '_blank')).toBe(false);
  expect(t.tap('http://localhost:8081/pagina#boven')).toBe(false);
  expect(t.reports).toHaveLength(2);
});

it('sends a page of another site outside when the view is kept to one site', () => {
  const t = watch('http://localhost:8081/a', { allowedOrigin: 'http://localhost:8081' });
  t.page.href = 'http://localhost:8082/b';
  t.watcher.loaded();
  expect(t.outside).toEqual(['http://localhost:8082/b']);
  expect(t.frame.src).toBe('about:blank');
  expect(t.tap('http://localhost:8082/c')).toBe(false);
});
