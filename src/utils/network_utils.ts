import { networkInfo } from '../platform/network_info';

export class NetworkUtils {
  /** Whether the internet is reachable; never fails. */
  static async hasInternetConnection(): Promise<boolean> {
    try {
      return await networkInfo.canResolvePublicHost();
    } catch {
      return false;
    }
  }
}
