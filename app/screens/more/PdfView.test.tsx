import { renderScreen } from '../../../test/render';
import { PdfViewer, type PdfViewerProps } from '../../platform/pdf';
import { PdfView } from './PdfView';

// The viewer draws a native document; its own tests are in app/platform/pdf.
jest.mock('../../platform/pdf', () => ({ PdfViewer: jest.fn(() => null) }));

const viewer = PdfViewer as unknown as jest.Mock;
const props = (): PdfViewerProps => viewer.mock.calls.at(-1)[0];

beforeEach(() => jest.clearAllMocks());

describe('PdfView', () => {
  it('shows the document and writes what the viewer reports to the console', () => {
    const shown = renderScreen(PdfView, 'PdfView', {
      params: { url: 'https://cms.example/wp-content/uploads/reglement.pdf', title: 'Reglement' },
      tab: 'News',
    });
    expect(props().url).toBe('https://cms.example/wp-content/uploads/reglement.pdf');

    props().onLoadComplete?.(12);
    props().onPageChanged?.(3);
    const failure = new Error('kapot');
    props().onError?.(failure);
    expect(shown.logged.mock.calls).toEqual([
      ['number of pages: 12'],
      ['current page: 3'],
      ['error', failure],
    ]);
  });
});
