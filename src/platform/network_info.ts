export interface NetworkInfo {
  /** The current Wi-Fi network's name, or null. */
  wifiName(): Promise<string | null>;
  /** The current connection type ("wifi", "cellular", "none", …). */
  connectionType(): Promise<string>;
  /** Whether a public host name resolves, i.e. the internet is reachable. */
  canResolvePublicHost(): Promise<boolean>;
}

export class MemoryNetworkInfo implements NetworkInfo {
  ssid: string | null = 'Stand-in Wi-Fi';
  type = 'wifi';
  online = true;
  async wifiName() {
    return this.ssid;
  }
  async connectionType() {
    return this.type;
  }
  async canResolvePublicHost() {
    return this.online;
  }
}

export const networkInfo = new MemoryNetworkInfo();
