// Who signs the backend requests: start-up hands the signer its device identity here, before the HTTP
// client's code (apiHttpClient, loaded with the first request) is in.
import { buildConfig } from '../lib/buildConfig';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { WebDeviceIdentity, type DeviceIdentityChannel } from '../platform/DeviceIdentity';
import type { SignerDependencies } from './apiSigning';
import { loadOnce } from '../lib/deferredService';

export const APP_ID = 'com.varrow.zindle';

let signer: SignerDependencies | null = null;

/** Start-up hands the signer its device identity (preferences store and identity channel); its code loads with the first request. */
export function configureApiSigning(prefs: PreferencesStore, channel: DeviceIdentityChannel = new WebDeviceIdentity(), overrides: Partial<SignerDependencies> = {}): void {
  const identity = loadOnce(async () => new (await import('./DeviceIdentityService')).DeviceIdentityService(prefs, channel));
  signer = {
    signingKey: buildConfig.signingKey,
    installChannel: buildConfig.installChannel,
    appId: APP_ID,
    getDeviceId: async () => (await identity()).getDeviceId(),
    getAndroidStableToken: async () => (await identity()).getAndroidStableToken(),
    ...overrides,
  };
}

export function currentSigner(): SignerDependencies {
  if (!signer) throw new Error('API signing is not configured');
  return signer;
}
