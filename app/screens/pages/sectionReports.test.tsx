import { render, screen } from '@testing-library/react-native';

import { createTestNav } from '../../../test/nav';
import { testServices } from '../../../test/services';
import { sectionView } from '../../api/pageRecord';
import { ContentMatrix } from './ContentMatrix';

// A gallery whose renderer trips over its data.
jest.mock('./Gallery', () => ({
  Gallery: () => {
    throw new Error('onleesbare galerij');
  },
}));

it('a section that fails is reported with the component that failed, and the member sees nothing of it', () => {
  const f = testServices();
  const report = jest.mocked(f.services.crashReports.reportError);
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const nav = createTestNav({}, 'Dashboard').nav;
    render(
      f.wrap(
        <>
          <ContentMatrix
            nav={nav}
            section={sectionView({ acf_fc_layout: 'gallery', gallery: [] })}
          />
          <ContentMatrix
            nav={nav}
            section={sectionView({ acf_fc_layout: 'quote', quote: 'Blijft staan' })}
          />
        </>,
      ),
    );
    expect(screen.getByText('Blijft staan')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
    const [error, componentStack] = report.mock.calls[0];
    expect((error as Error).message).toBe('onleesbare galerij');
    expect(componentStack).toContain('Gallery');
  } finally {
    quiet.mockRestore();
  }
});
