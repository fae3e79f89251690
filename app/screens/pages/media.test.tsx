import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { endpoints } from '../../api/endpoints';
import { RequestFailure } from '../../api/cmsClient';
import { createTestNav } from '../../../test/nav';
import type { WebViewProps } from '../../platform/webview/types';
import { settings } from '../../settings';
import { credentialStore } from '../../store/credential';
import { KEYS } from '../../store/keys';
import { localStore } from '../../store/localStore';
import { FormWebview } from './FormWebview';
import { Gallery } from './Gallery';
import { ProAgenda } from './ProAgenda';
import { VideoType } from './VideoType';

jest.mock('../../api/endpoints', () => ({ endpoints: { proagenda: jest.fn() } }));

/** Every address each web view was drawn with, by test id. */
const mockShown = new Map<string, string[]>();
jest.mock('../../platform/webview', () => ({
  WebView: (props: WebViewProps) => {
    const id = props.testID ?? 'webview';
    const list = mockShown.get(id) ?? [];
    if (list.at(-1) !== props.source.uri) list.push(props.source.uri);
    mockShown.set(id, list);
    return null;
  },
}));

const proagenda = jest.mocked(endpoints.proagenda);
const shown = (id: string) => mockShown.get(id) ?? [];

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const lessonEntry = {
  acf_fc_layout: 'proagenda',
  proagenda_domain: 'kestovar',
  proagenda_title: 'Boek een les',
  proagenda_intro: 'Kies je pro en een tijd',
};
const START = `https://kestovar.${settings.proagendaParentDomain}/`;

function openLessons() {
  const { nav } = createTestNav();
  return render(<ProAgenda nav={nav} matrix={lessonEntry} />);
}

beforeEach(async () => {
  mockShown.clear();
  proagenda.mockReset();
  await localStore.remove(KEYS.emailAddress);
});

describe('ProAgenda', () => {
  it('shows the start page first, then the address the CMS answers', async () => {
    await localStore.write(KEYS.emailAddress, 'j.devries@example.nl');
    await credentialStore.write('PRE-geheim"\\-SUF');
    const answer = deferred<unknown>();
    proagenda.mockReturnValueOnce(answer.promise as never);
    openLessons();
    expect(shown('proagenda-webview')).toEqual([START]);
    await act(async () => answer.resolve('https://kestovar.proagenda.nl/sso?key=abc'));
    expect(shown('proagenda-webview')).toEqual([
      START,
      'https://kestovar.proagenda.nl/sso?key=abc',
    ]);
    expect(proagenda).toHaveBeenCalledWith('PRE-geheim"\\-SUF', 'j.devries@example.nl', 'kestovar');
    expect(screen.getByText('Boek een les')).toBeTruthy();
  });

  it('sends a null e-mail address when none is stored yet', async () => {
    proagenda.mockResolvedValueOnce('https://kestovar.proagenda.nl/');
    openLessons();
    await act(async () => undefined);
    expect(proagenda.mock.calls[0][1]).toBeNull();
  });

  it('stays on the start page when the sign-on fails', async () => {
    proagenda.mockRejectedValueOnce(new RequestFailure('Refused', 503));
    openLessons();
    await act(async () => undefined);
    expect(shown('proagenda-webview')).toEqual([START]);
  });

  it('shows no page for an empty answer', async () => {
    proagenda.mockResolvedValueOnce('');
    openLessons();
    await act(async () => undefined);
    expect(shown('proagenda-webview')).toEqual([START, '']);
  });

  it('drops an answer that arrives after the page was closed', async () => {
    const answer = deferred<unknown>();
    proagenda.mockReturnValueOnce(answer.promise as never);
    const view = openLessons();
    await act(async () => undefined);
    expect(proagenda).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => answer.resolve('https://kestovar.proagenda.nl/sso?key=laat'));
    expect(shown('proagenda-webview')).toEqual([START]);
  });
});

it('shows the form page with its keys in the order the CMS expects', () => {
  render(
    <FormWebview
      matrix={{
        acf_fc_layout: 'form',
        form: { id: 4 },
        form_show_title: true,
        form_show_description: false,
      }}
    />,
  );
  expect(shown('form-webview')).toEqual([
    settings.formUrl + '?formid=4&showtitle=true&showdescription=false',
  ]);
});

it('shows the video in the embed player, the id appended as given', () => {
  render(<VideoType matrix={{ type: 'type_video', title: 'Hole 7', video: 'dQw4w9WgXcQ' }} />);
  expect(shown('video-webview')).toEqual([settings.youtubeUrl + '/embed/dQw4w9WgXcQ']);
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
    render(<Gallery matrix={{ acf_fc_layout: 'gallery', gallery: slides }} />);
    expect(new Set(slideWidths())).toEqual(new Set([309]));
    screen.unmount();

    window.mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
    render(<Gallery matrix={{ acf_fc_layout: 'gallery', gallery: slides }} />);
    expect(new Set(slideWidths())).toEqual(new Set([309]));
    window.mockRestore();
  });

  it('comes round from the last slide to the first', () => {
    const scrollTo = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(() => undefined);
    render(<Gallery matrix={{ acf_fc_layout: 'gallery', gallery: slides }} />);
    // Three real slides with two copies on each side: seven, the first real one third.
    expect(screen.getAllByTestId('gallery-slide')).toHaveLength(7);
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
