import { render } from '@testing-library/react-native';
import Pdf from 'react-native-pdf';

import { PdfViewer } from './index';

jest.mock('react-native-pdf', () => ({ __esModule: true, default: jest.fn(() => null) }));

const native = Pdf as unknown as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('PdfViewer on phones', () => {
  it('checks the server certificate and passes the reports on', () => {
    const onLoadComplete = jest.fn();
    const onPageChanged = jest.fn();
    render(
      <PdfViewer
        url="https://cms.example/a.pdf"
        onLoadComplete={onLoadComplete}
        onPageChanged={onPageChanged}
      />,
    );
    const props = native.mock.calls.at(-1)[0];
    expect(props.source).toEqual({ uri: 'https://cms.example/a.pdf' });
    expect(props.trustAllCerts).toBe(false);
    props.onLoadComplete(4, '/tmp/a.pdf', { width: 1, height: 1 });
    props.onPageChanged(2, 4);
    expect(onLoadComplete).toHaveBeenCalledWith(4);
    expect(onPageChanged).toHaveBeenCalledWith(2);
  });

  it('opens no local file and reports an error instead', () => {
    const onError = jest.fn();
    render(<PdfViewer url="file:///data/secret.pdf" onError={onError} />);
    expect(native).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
