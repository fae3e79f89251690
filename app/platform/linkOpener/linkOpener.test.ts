import { Linking } from 'react-native';

// The linter resolves both files to the browser build; Jest keeps them apart.
// eslint-disable-next-line import/no-duplicates
import { openOutside as openOnPhone } from './index';
// eslint-disable-next-line import/no-duplicates
import { openOutside as openInBrowser } from './index.web';

describe('openOutside on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the address to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openOnPhone('https://leden.kestovar.nl/forgot-password');
    expect(open).toHaveBeenCalledWith('https://leden.kestovar.nl/forgot-password');
  });

  it('swallows a refusal and a throw', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await expect(openOnPhone('tel:123')).resolves.toBeUndefined();
    jest.spyOn(Linking, 'openURL').mockImplementationOnce(() => {
      throw new Error('sync');
    });
    await expect(openOnPhone('tel:123')).resolves.toBeUndefined();
  });

  it('does not hand on a script address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear();
    await openOnPhone('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openOutside in the browser', () => {
  const realOpen = (globalThis as { open?: unknown }).open;
  afterEach(() => {
    (globalThis as { open?: unknown }).open = realOpen;
  });

  it('opens a new tab without an opener', async () => {
    const open = jest.fn(() => null);
    (globalThis as { open?: unknown }).open = open;
    await openInBrowser('https://wa.me/31612345678');
    expect(open).toHaveBeenCalledWith('https://wa.me/31612345678', '_blank', 'noopener');
  });

  it('swallows a blocked pop-up', async () => {
    (globalThis as { open?: unknown }).open = () => {
      throw new Error('blocked');
    };
    await expect(openInBrowser('https://x.nl')).resolves.toBeUndefined();
  });

  it('does not open a script address', async () => {
    const open = jest.fn(() => null);
    (globalThis as { open?: unknown }).open = open;
    await openInBrowser('javascript:alert(document.cookie)');
    expect(open).not.toHaveBeenCalled();
  });
});
