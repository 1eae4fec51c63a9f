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

/** Answers what a test sets; counts the calls. */
export class FakeDeviceIdentity implements DeviceIdentityChannel {
  calls = 0;
  constructor(public reply: string | null | Error = null) {}
  async androidStableToken(): Promise<string | null> {
    this.calls += 1;
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}
