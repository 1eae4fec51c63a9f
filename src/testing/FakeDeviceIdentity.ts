// The device identity channel answering what a test sets.
import type { DeviceIdentityChannel } from '../platform/DeviceIdentity';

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
