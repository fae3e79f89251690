import { render, screen } from '@testing-library/react-native';

import { createTestNav } from '../../../test/nav';
import { crashReports } from '../../platform/crashReports';
import { ContentMatrix } from './ContentMatrix';

jest.mock('react-native-webview', () => jest.requireActual('../../faults/nativeWebView'));
// A gallery whose renderer trips over its data.
jest.mock('./Gallery', () => ({
  Gallery: () => {
    throw new Error('onleesbare galerij');
  },
}));

it('a section that fails is reported with the component that failed, and the member sees nothing of it', () => {
  const report = jest.spyOn(crashReports, 'reportError').mockImplementation(() => undefined);
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const nav = createTestNav({}, 'Dashboard').nav;
    render(
      <>
        <ContentMatrix nav={nav} matrix={{ acf_fc_layout: 'gallery', gallery: [] }} />
        <ContentMatrix nav={nav} matrix={{ acf_fc_layout: 'quote', quote: 'Blijft staan' }} />
      </>,
    );
    expect(screen.getByText('Blijft staan')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
    const [error, componentStack] = report.mock.calls[0];
    expect((error as Error).message).toBe('onleesbare galerij');
    expect(componentStack).toContain('Gallery');
  } finally {
    report.mockRestore();
    quiet.mockRestore();
  }
});
