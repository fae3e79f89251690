import { fakeCms } from '../test/fakeCms';
import { makeClient } from './api/cmsClient';
import { startCrashReports } from './appServices';
import { crashReports } from './platform/crashReports';

it('once reports have started, a failed request goes along as a note without content', async () => {
  jest.spyOn(crashReports, 'start').mockReturnValue(true);
  const note = jest.spyOn(crashReports, 'note').mockImplementation(() => undefined);
  startCrashReports();
  const club = fakeCms({ restBase: 'https://cms.example/jsonapi/' });
  club.answer('news', { status: 503, body: '' });
  const cms = makeClient('token', {
    baseUrl: 'https://cms.example/jsonapi/',
    fetchImpl: club.fetchImpl,
  });
  await expect(cms.get('kestovar/v1/news')).rejects.toThrow();
  expect(note).toHaveBeenCalledWith({
    category: 'request',
    message: 'request failed',
    data: { method: 'GET', path: '/jsonapi/kestovar/v1/news', reason: 'Refused', status: 503 },
  });
});
