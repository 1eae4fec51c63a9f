// The device identity channel (com.varrow.zindle/device_identity, method androidStableToken): a stable
// per-device token where the platform has one. A browser has none.

export interface DeviceIdentityChannel {
  /** The channel's answer to `androidStableToken`: a text, or null. May reject. */
  androidStableToken(): Promise<string | null>;
}

/** Browsers expose no stable hardware identity: always no token. */
export class WebDeviceIdentity implements DeviceIdentityChannel {
  async androidStableToken(): Promise<string | null> {
    return null;
  }
}
