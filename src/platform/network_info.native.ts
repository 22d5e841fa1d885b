import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { NetworkInfo } from './network_info';

/**
 * NetInfo reports the Wi-Fi name (with the location permission granted) and the
 * connection type. React Native has no name-resolution call, so the internet check
 * takes NetInfo's own reachability probe in its place.
 */
export const networkInfo: NetworkInfo = {
  async wifiName() {
    const state = await NetInfo.fetch(NetInfoStateType.wifi);
    return state.type === NetInfoStateType.wifi ? (state.details.ssid ?? null) : null;
  },
  async connectionType() {
    return (await NetInfo.fetch()).type;
  },
  async canResolvePublicHost() {
    const state = await NetInfo.fetch();
    return state.isConnected === true && state.isInternetReachable !== false;
  },
};
