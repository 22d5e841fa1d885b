import { Linking } from 'react-native';

import type { UrlOpener } from './url_opener';

/** Android answers `canOpenURL` truthfully only for the schemes the manifest declares in its queries. */
export const urlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
    return true;
  },
};
