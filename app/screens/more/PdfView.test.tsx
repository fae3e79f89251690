import { render } from '@testing-library/react-native';

import { createTestNav } from '../../navigation/testNav';
import { log } from '../../platform/console';
import { PdfViewer, type PdfViewerProps } from '../../platform/pdf';
import { PdfView } from './PdfView';

jest.mock('../../platform/pdf', () => ({ PdfViewer: jest.fn(() => null) }));
jest.mock('../../platform/console', () => ({ log: jest.fn() }));

const viewer = PdfViewer as unknown as jest.Mock;
const props = (): PdfViewerProps => viewer.mock.calls.at(-1)[0];

beforeEach(() => jest.clearAllMocks());

describe('PdfView', () => {
  it('shows the document and writes what the viewer reports to the console', () => {
    const { nav } = createTestNav<'PdfView'>(
      { url: 'https://cms.example/wp-content/uploads/reglement.pdf', title: 'Reglement' },
      'News',
    );
    render(<PdfView nav={nav} />);
    expect(props().url).toBe('https://cms.example/wp-content/uploads/reglement.pdf');

    props().onLoadComplete?.(12);
    props().onPageChanged?.(3);
    const failure = new Error('kapot');
    props().onError?.(failure);
    expect((log as jest.Mock).mock.calls).toEqual([
      ['number of pages: 12'],
      ['current page: 3'],
      ['error', failure],
    ]);
  });
});
