// The device id (a stored random v4 UUID) and the stable device token from the identity channel.
import type { PreferencesStore } from '../platform/PreferencesStore';
import type { DeviceIdentityChannel } from '../platform/DeviceIdentity';

export const DEVICE_ID_KEY = 'vr_device_id';
const STABLE_TOKEN = /^[a-f0-9]{64}$/;

/** A version-4 UUID from 16 random bytes (crypto.getRandomValues works on insecure origins too). */
export function generateUuidV4(random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b)): string {
  const b = new Uint8Array(16);
  random(b);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class DeviceIdentityService {
  private deviceId: string | null = null;
  private stableToken: string | null = null;

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly channel: DeviceIdentityChannel,
  ) {}

  /** The cached id, else the stored one, else a new one that is stored. Preference failures propagate. */
  async getDeviceId(): Promise<string> {
    if (this.deviceId) return this.deviceId;
    let id = this.prefs.getString(DEVICE_ID_KEY);
    if (!id) {
      id = generateUuidV4();
      await this.prefs.setString(DEVICE_ID_KEY, id);
    }
    this.deviceId = id;
    return id;
  }

  /** The stable token when the channel gives a valid one; nothing is cached otherwise, so the next call asks again. */
  async getAndroidStableToken(): Promise<string | null> {
    if (this.stableToken) return this.stableToken;
    try {
      const reply = await this.channel.androidStableToken();
      if (typeof reply === 'string' && STABLE_TOKEN.test(reply)) {
        this.stableToken = reply;
        return reply;
      }
      return null;
    } catch {
      return null;
    }
  }
}
