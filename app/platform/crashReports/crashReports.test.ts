import * as Sentry from '@sentry/react-native';

import { beforeSendWith, createCrashReports } from './index';

const values = async () => ['Jan de Vries', 'jan@kestovar.nl'];

beforeEach(() => jest.clearAllMocks());

describe('starting crash reports', () => {
  it('starts nothing and sends nothing without a DSN', () => {
    const crashReports = createCrashReports();
    expect(crashReports.start({ dsn: '', environment: 'production', personalValues: values })).toBe(
      false,
    );
    crashReports.reportError(new Error('x'));
    crashReports.note({ category: 'request', message: 'request failed' });
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(Sentry.addBreadcrumb).not.toHaveBeenCalled();
  });

  it('starts once with a DSN, with the scrubber and without anything that records the screen', () => {
    const crashReports = createCrashReports();
    const options = {
      dsn: 'https://k@o1.ingest.example/1',
      environment: 'preview',
      personalValues: values,
    };
    expect(crashReports.start(options)).toBe(true);
    expect(crashReports.start(options)).toBe(false);
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Sentry.init).mock.calls[0][0]).toMatchObject({
      dsn: options.dsn,
      environment: 'preview',
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      enableCaptureFailedRequests: false,
      beforeSend: expect.any(Function),
      beforeBreadcrumb: expect.any(Function),
    });
  });

  it('reports what an error boundary caught, with its component stack, and keeps notes', () => {
    const crashReports = createCrashReports();
    crashReports.start({
      dsn: 'https://k@o1.ingest.example/1',
      environment: 'x',
      personalValues: values,
    });
    const error = new Error('onleesbare galerij');
    crashReports.reportError(error, '\n    in Gallery');
    crashReports.note({ category: 'request', message: 'request failed', data: { status: 500 } });
    expect(Sentry.captureException).toHaveBeenCalledWith(error, {
      contexts: { react: { componentStack: '\n    in Gallery' } },
    });
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({
      category: 'request',
      message: 'request failed',
      data: { status: 500 },
      level: 'warning',
    });
  });

  it('never throws from reporting itself', () => {
    const crashReports = createCrashReports();
    crashReports.start({
      dsn: 'https://k@o1.ingest.example/1',
      environment: 'x',
      personalValues: values,
    });
    jest.mocked(Sentry.captureException).mockImplementationOnce(() => {
      throw new Error('transport down');
    });
    expect(() => crashReports.reportError(new Error('x'))).not.toThrow();
  });
});

describe('the scrubber before an event leaves', () => {
  const event = () => ({ message: 'Fout bij Jan de Vries', user: { email: 'jan@kestovar.nl' } });

  it('blanks the member values it reads at that moment', async () => {
    const sent = await beforeSendWith(values)(event());
    expect(sent).toEqual({ message: 'Fout bij [verborgen]' });
  });

  it('drops the event when the member values cannot be read', async () => {
    const sent = await beforeSendWith(() => Promise.reject(new Error('store')))(event());
    expect(sent).toBeNull();
  });

  it('drops the event when the store does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      const pending = beforeSendWith(() => new Promise<string[]>(() => undefined))(event());
      jest.advanceTimersByTime(2000);
      await expect(pending).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the member held in memory', () => {
  const start = () => {
    const crashReports = createCrashReports();
    crashReports.start({
      dsn: 'https://k@o1.ingest.example/1',
      environment: 'x',
      personalValues: async () => [],
    });
    const options = jest.mocked(Sentry.init).mock.calls[0][0] as {
      beforeBreadcrumb: (crumb: object) => object | null;
      beforeSend: (event: object) => Promise<object | null>;
    };
    return { crashReports, ...options };
  };

  it('scrubs a breadcrumb of the member when it is recorded, and a report after sign-out', async () => {
    const { crashReports, beforeBreadcrumb, beforeSend } = start();
    crashReports.holdMember(['Jan de Vries', 'jan@kestovar.nl', '10234']);
    const crumb = beforeBreadcrumb({ category: 'nav', message: 'Jan de Vries opened 10234' });
    expect(crumb).toEqual({ category: 'nav', message: '[verborgen] opened [verborgen]' });
    // The store holds nothing any more (signed out); the values held still count until forgotten.
    await expect(beforeSend({ message: 'lid Jan de Vries' })).resolves.toEqual({
      message: 'lid [verborgen]',
    });
  });

  it('forgets the member and every breadcrumb at sign-out', () => {
    const { crashReports, beforeBreadcrumb } = start();
    crashReports.holdMember(['Jan de Vries']);
    crashReports.forgetMember();
    for (const scope of [Sentry.getCurrentScope, Sentry.getIsolationScope, Sentry.getGlobalScope])
      expect(scope().clearBreadcrumbs).toHaveBeenCalled();
    // The next member's breadcrumbs are no longer searched for the one who left.
    expect(beforeBreadcrumb({ category: 'nav', message: 'Jan de Vries' })).toEqual({
      category: 'nav',
      message: 'Jan de Vries',
    });
  });

  it('holds the values of a member signed in before the start', async () => {
    const crashReports = createCrashReports();
    crashReports.start({
      dsn: 'https://k@o1.ingest.example/1',
      environment: 'x',
      personalValues: async () => ['Kees Smit'],
    });
    await Promise.resolve();
    await Promise.resolve();
    const { beforeBreadcrumb } = jest.mocked(Sentry.init).mock.calls[0][0] as {
      beforeBreadcrumb: (crumb: object) => object | null;
    };
    expect(beforeBreadcrumb({ category: 'nav', message: 'Kees Smit' })).toEqual({
      category: 'nav',
      message: '[verborgen]',
    });
  });
});
