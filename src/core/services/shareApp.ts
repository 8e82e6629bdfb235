import { platform } from '../platform';
import { settings } from '../state/settings';

/** The store links as the reader's share action words them. */
export function shareAppText(iosStoreLink: string): string {
  return `'ios: ${iosStoreLink} , \n${' '.repeat(27)}android: ${settings.links.store}`;
}

/** "Invite friends": the app's store links through the share sheet. */
export function shareApp(iosStoreLink = ''): Promise<boolean> {
  return platform.share.share(shareAppText(iosStoreLink));
}
