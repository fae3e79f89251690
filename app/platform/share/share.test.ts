import { Platform, Share } from 'react-native';

// The linter resolves both files to the browser build; Jest keeps them apart.
// eslint-disable-next-line import/no-duplicates
import { shareLink as shareOnPhone } from './index';
// eslint-disable-next-line import/no-duplicates
import { shareLink as shareInBrowser } from './index.web';

const PAYLOAD = { title: 'Zomerfeest', url: 'https://app.kestovar.nl/events/event/zomerfeest' };

describe('shareLink on a phone', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', { title: 'Zomerfeest', message: 'Zomerfeest', url: PAYLOAD.url }],
    ['android', { title: 'Zomerfeest', message: `Zomerfeest\n${PAYLOAD.url}` }],
  ] as const)('%s gets the title and the address', async (os, content) => {
    Platform.OS = os;
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    expect(await shareOnPhone(PAYLOAD)).toBe('shared');
    expect(share).toHaveBeenCalledWith(content, expect.anything());
  });

  it('reports a closed sheet or a failing one as nothing shared', async () => {
    jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: Share.dismissedAction, activityType: undefined });
    expect(await shareOnPhone(PAYLOAD)).toBe('none');
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
    expect(await shareOnPhone(PAYLOAD)).toBe('none');
  });
});

describe('shareLink in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const browser = (parts: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  const clipboard = () => ({ writeText: jest.fn(async () => undefined) });
  const failure = (name: string) => Object.assign(new Error(name), { name });

  it('hands title and address to the Web Share API', async () => {
    const share = jest.fn(async () => undefined);
    const copy = clipboard();
    browser({ share, clipboard: copy });
    expect(await shareInBrowser(PAYLOAD)).toBe('shared');
    expect(share).toHaveBeenCalledWith(PAYLOAD);
    expect(copy.writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no Web Share API', {}],
    ['cannot share this', { share: jest.fn(), canShare: () => false }],
    [
      'refuses the page',
      { share: jest.fn(async () => Promise.reject(failure('NotAllowedError'))) },
    ],
  ])('copies the address when the browser %s', async (_what, parts) => {
    const copy = clipboard();
    browser({ ...parts, clipboard: copy });
    expect(await shareInBrowser(PAYLOAD)).toBe('copied');
    expect(copy.writeText).toHaveBeenCalledWith(PAYLOAD.url);
  });

  it('copies nothing when the member closes the sheet', async () => {
    const copy = clipboard();
    browser({ share: async () => Promise.reject(failure('AbortError')), clipboard: copy });
    expect(await shareInBrowser(PAYLOAD)).toBe('none');
    expect(copy.writeText).not.toHaveBeenCalled();
  });

  it('does nothing where neither sharing nor the clipboard works', async () => {
    browser({ clipboard: { writeText: async () => Promise.reject(failure('NotAllowedError')) } });
    expect(await shareInBrowser(PAYLOAD)).toBe('none');
    browser({});
    expect(await shareInBrowser(PAYLOAD)).toBe('none');
  });
});
