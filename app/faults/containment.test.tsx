/**
 * What keeps one bad section from taking the page down with it, and the
 * rich text from rebuilding itself at every redraw of its screen.
 */
import { render, screen } from '@testing-library/react-native';

import { createTestNav } from '../navigation/testNav';
import { ContentMatrix } from '../screens/pages/ContentMatrix';
import { RichText } from '../screens/pages/RichText';
import { watchConsole } from './harness';

jest.mock('react-native-webview', () => jest.requireActual('./nativeWebView'));
// A gallery whose renderer trips over its data, as a block might on a shape nobody foresaw.
jest.mock('../screens/pages/Gallery', () => ({
  Gallery: ({ matrix }: { matrix: { gallery?: { title?: string }[] } }) => {
    if (matrix.gallery?.[0]?.title === 'kapot') throw new Error('onleesbare galerij');
    return null;
  },
}));

const quote = (text: string) => ({ acf_fc_layout: 'quote', quote: text });

it('a section that throws disappears and the sections around it stay', () => {
  const { stop } = watchConsole();
  try {
    const nav = createTestNav({}, 'Dashboard').nav;
    const matrix = [
      quote('Eerste citaat'),
      { acf_fc_layout: 'gallery', gallery: [{ title: 'kapot' }] },
      quote('Laatste citaat'),
    ];
    render(
      <>
        {matrix.map((entry, i) => (
          <ContentMatrix key={i} nav={nav} matrix={entry} />
        ))}
      </>,
    );
    expect(screen.getByText('Eerste citaat')).toBeTruthy();
    expect(screen.getByText('Laatste citaat')).toBeTruthy();
  } finally {
    stop();
  }
});

it('rich text redrawn with a new link handler keeps its renderer as it was', () => {
  const { watch, stop } = watchConsole();
  try {
    const view = render(
      <RichText html="<p>Zie de agenda</p>" color="#000000" onLinkPress={() => {}} />,
    );
    for (let i = 0; i < 3; i += 1) {
      view.rerender(
        <RichText html="<p>Zie de agenda</p>" color="#000000" onLinkPress={() => {}} />,
      );
    }
    expect(screen.getByText('Zie de agenda')).toBeTruthy();
  } finally {
    stop();
  }
  expect(watch.warnings).toEqual([]);
});
