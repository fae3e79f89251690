import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { settle } from '../../../test/async';
import { json } from '../../../test/fakeCms';
import { webViews } from '../../../test/fakeWebView';
import { testServices, type TestServices } from '../../../test/services';
import {
  contentBlockView,
  formBlockView,
  gallerySlides,
  lessonBlockView,
} from '../../api/pageRecord';
import { BLANK } from '../../platform/webview/loadRules';
import { settings } from '../../config/settings';
import { CREDENTIAL_KEY, KEYS } from '../../store/keys';
import { FormWebview } from './FormWebview';
import { Gallery } from './Gallery';
import { ProAgenda } from './ProAgenda';
import { VideoType } from './VideoType';

/** Every address the web views were asked to load, in order. */
const shown = () => webViews.loaded();

const lessonEntry = {
  acf_fc_layout: 'proagenda',
  proagenda_domain: 'kestovar',
  proagenda_title: 'Boek een les',
  proagenda_intro: 'Kies je pro en een tijd',
};
const START = `https://kestovar.${settings.proagendaParentDomain}/`;

function openLessons(f: TestServices) {
  return render(f.wrap(<ProAgenda booking={lessonBlockView(lessonEntry)} />));
}

/** What the sign-on sent: the kept code, the e-mail address and the club's domain. */
const signOn = (f: TestServices) =>
  f.cms.requests('proagenda').map((r) => JSON.parse(r.body as string) as Record<string, unknown>);

/** A kept password, as a sign-in in this launch leaves it. */
const KEPT = { [CREDENTIAL_KEY]: 'PRE-geheim-SUF' };

describe('ProAgenda', () => {
  it('shows the start page first, then the address the CMS answers', async () => {
    const f = testServices({
      stored: { [KEYS.emailAddress]: 'j.devries@example.nl' },
      secure: { [CREDENTIAL_KEY]: 'PRE-geheim"\\-SUF' },
    });
    f.cms.answer('proagenda', json('https://kestovar.proagenda.nl/sso?key=abc'));
    f.cms.hold('proagenda');
    openLessons(f);
    expect(shown()).toEqual([START]);
    await settle();
    expect(shown()).toEqual([START]);
    await act(async () => f.cms.release('proagenda'));
    await settle();
    expect(shown()).toEqual([START, 'https://kestovar.proagenda.nl/sso?key=abc']);
    expect(signOn(f)).toEqual([
      { code: 'PRE-geheim"\\-SUF', email: 'j.devries@example.nl', domain: 'kestovar' },
    ]);
    expect(screen.getByText('Boek een les')).toBeTruthy();
  });

  it('sends a null e-mail address when none is stored yet', async () => {
    const f = testServices({ secure: KEPT });
    f.cms.answer('proagenda', json('https://kestovar.proagenda.nl/'));
    openLessons(f);
    await settle();
    expect(signOn(f)).toHaveLength(1);
    expect(signOn(f)[0].email).toBeNull();
  });

  it('stays on the start page when the sign-on fails', async () => {
    const f = testServices({ secure: KEPT });
    f.cms.answer('proagenda', { status: 503 });
    openLessons(f);
    await settle();
    expect(f.cms.count('proagenda')).toBe(1);
    expect(shown()).toEqual([START]);
  });

  it('shows no page for an empty answer', async () => {
    const f = testServices({ secure: KEPT });
    f.cms.answer('proagenda', json(''));
    openLessons(f);
    await settle();
    expect(shown()).toEqual([START, BLANK]);
  });

  it('drops an answer that arrives after the page was closed', async () => {
    const f = testServices({ secure: KEPT });
    f.cms.answer('proagenda', json('https://kestovar.proagenda.nl/sso?key=laat'));
    f.cms.hold('proagenda');
    const view = openLessons(f);
    await settle();
    expect(f.cms.count('proagenda')).toBe(1);
    view.unmount();
    await act(async () => f.cms.release('proagenda'));
    await settle();
    expect(shown()).toEqual([START]);
  });

  it('without a kept password sends nothing and asks the member to sign in again', async () => {
    const f = testServices({
      stored: { [KEYS.userToken]: 'tok', [KEYS.emailAddress]: 'j.devries@example.nl' },
    });
    f.services.session.branch.set('App');
    openLessons(f);
    await settle();
    expect(f.cms.count('proagenda')).toBe(0);
    expect(screen.queryByTestId('proagenda-webview')).toBeNull();
    expect(screen.getByText('Log opnieuw in om dit te openen.')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Opnieuw inloggen' })),
    );
    await settle();
    expect(f.branch()).toBe('Auth');
    expect(f.memory.map.has(KEYS.userToken)).toBe(false);
  });
});

it('shows the form page with its keys in the order the CMS expects', () => {
  render(
    <FormWebview
      form={formBlockView({
        acf_fc_layout: 'form',
        form: { id: 4 },
        form_show_title: true,
        form_show_description: false,
      })}
    />,
  );
  expect(shown()).toEqual([settings.formUrl + '?formid=4&showtitle=true&showdescription=false']);
});

it('shows the video in the embed player, the id appended as given', () => {
  render(
    <VideoType
      block={contentBlockView({ type: 'type_video', title: 'Hole 7', video: 'dQw4w9WgXcQ' })}
    />,
  );
  expect(shown()).toEqual([settings.youtubeUrl + '/embed/dQw4w9WgXcQ']);
  expect(screen.getByText('Hole 7')).toBeTruthy();
});

describe('Gallery', () => {
  const slides = ['Hole 1', 'Hole 9', 'Hole 18'].map((title) => ({
    image: { url: `https://cms.kestovar.nl/${title}.jpg` },
    title,
    caption: 'Par 4',
  }));
  const slideWidths = () =>
    screen
      .getAllByTestId('gallery-slide')
      .map((s) => [s.props.style].flat(3).find((x) => x?.width)?.width);

  it('keeps the slide width of its first drawing after the window changes', () => {
    const window = jest.spyOn(Dimensions, 'get');
    window.mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    render(<Gallery slides={gallerySlides({ acf_fc_layout: 'gallery', gallery: slides })} />);
    expect(new Set(slideWidths())).toEqual(new Set([309]));
    screen.unmount();

    window.mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
    render(<Gallery slides={gallerySlides({ acf_fc_layout: 'gallery', gallery: slides })} />);
    expect(new Set(slideWidths())).toEqual(new Set([309]));
    window.mockRestore();
  });

  it('a reader meets each slide once, its picture named by the caption, else by the title', () => {
    const mixed = [
      { image: { url: 'https://cms.kestovar.nl/1.jpg' }, title: 'Hole 1', caption: 'Par 4' },
      { image: { url: 'https://cms.kestovar.nl/2.jpg' }, title: 'Hole 2', caption: '' },
      { image: { url: 'https://cms.kestovar.nl/3.jpg' }, title: '', caption: '' },
    ];
    render(<Gallery slides={gallerySlides({ acf_fc_layout: 'gallery', gallery: mixed })} />);
    // The two copies on each side are there for the eye only.
    expect(screen.getAllByTestId('gallery-slide')).toHaveLength(3);
    expect(screen.getAllByLabelText('Par 4')).toHaveLength(1);
    expect(screen.getAllByLabelText('Hole 2')).toHaveLength(1);
    expect(screen.queryAllByLabelText('Hole 1')).toHaveLength(0);
  });

  it('comes round from the last slide to the first', () => {
    const scrollTo = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(() => undefined);
    render(<Gallery slides={gallerySlides({ acf_fc_layout: 'gallery', gallery: slides })} />);
    // Three real slides with two copies on each side: seven, the first real one third.
    expect(screen.getAllByTestId('gallery-slide', { includeHiddenElements: true })).toHaveLength(7);
    const list = screen.getByTestId('gallery');
    // It starts on the first real slide, once the slides are all laid out.
    fireEvent(list, 'contentSizeChange', 2 * 309, 260);
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(list, 'contentSizeChange', 7 * 309 + 81, 260);
    expect(scrollTo).toHaveBeenCalledWith({ offset: 2 * 309, animated: false });
    scrollTo.mockClear();
    fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 5 * 309, y: 0 } } });
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 2 * 309, animated: false });
    scrollTo.mockRestore();
  });
});
