import { Linking } from 'react-native';

// The browser's new tab is exercised by the end-to-end suite.
import { openExternalUrl as openOnDevice } from './external_links.native';

afterEach(() => jest.restoreAllMocks());

describe('opening a page in the device browser', () => {
  test('an opened page reports true', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openOnDevice('https://api.morvane.sd/privacy-policy.php')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://api.morvane.sd/privacy-policy.php');
  });

  test('no app to open the page is "not opened"', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error("Could not open URL 'https://x': No Activity found to handle Intent"));
    await expect(openOnDevice('https://x')).resolves.toBe(false);
  });

  test('any other failure is an error of the launch', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('activity is gone'));
    await expect(openOnDevice('https://x')).rejects.toThrow('activity is gone');
  });
});
