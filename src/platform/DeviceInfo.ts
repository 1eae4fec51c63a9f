// Device and package information: the build's version and number, the browser's locale and user agent, and
// (asynchronously) the system version and device model from the browser's client hints.
import { buildConfig } from '../lib/buildConfig';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfo {
  readonly platform: 'web';
  readonly locale: string;
  readonly locales: readonly string[];
  readonly userAgent: string;
}

/** What a feedback note says of the device. */
export interface DeviceSystemInfo {
  /** The operating system's version ("14", "17.4", "10.15.7"), or "unknown". */
  readonly systemVersion: string;
  /** The device model ("Pixel 8"), or "unknown". */
  readonly deviceModel: string;
}

export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): DeviceInfo;
  /** Client hints where the browser has them, else the user agent's OS version and "unknown". */
  systemInfo(): Promise<DeviceSystemInfo>;
}

export const UNKNOWN = 'unknown';

/** The package information of this build. */
export function buildPackageInfo(): PackageInfo {
  return { appName: 'Varrow Zindle', packageName: 'com.varrow.zindle', version: buildConfig.appVersion, buildNumber: buildConfig.buildNumber };
}

const OS_VERSION_PATTERNS: readonly RegExp[] = [
  /Android\s+([0-9][0-9._]*)/i,
  /(?:iPhone|CPU) OS\s+([0-9][0-9._]*)/i,
  /Mac OS X\s+([0-9][0-9._]*)/i,
  /Windows NT\s+([0-9][0-9.]*)/i,
  /CrOS\s+\S+\s+([0-9][0-9.]*)/i,
];

/** The OS version a user agent names ("Android 14" → "14", "Mac OS X 10_15_7" → "10.15.7"); "unknown" without one. */
export function userAgentOsVersion(userAgent: string | null | undefined): string {
  const ua = userAgent ?? '';
  for (const pattern of OS_VERSION_PATTERNS) {
    const m = pattern.exec(ua);
    if (m) return m[1]!.replace(/_/g, '.').replace(/\.+$/, '');
  }
  return UNKNOWN;
}

interface HighEntropyHints {
  readonly platformVersion?: string;
  readonly model?: string;
}

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<HighEntropyHints>;
}

export class WebDeviceInfo implements DeviceInfoSource {
  constructor(
    private readonly pkg: PackageInfo = buildPackageInfo(),
    private readonly nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined,
  ) {}
  async packageInfo(): Promise<PackageInfo> {
    return this.pkg;
  }
  deviceInfo(): DeviceInfo {
    const locales = this.nav?.languages?.length ? [...this.nav.languages] : this.nav?.language ? [this.nav.language] : [];
    return { platform: 'web', locale: locales[0] ?? '', locales, userAgent: this.nav?.userAgent ?? '' };
  }
  async systemInfo(): Promise<DeviceSystemInfo> {
    const fromAgent = userAgentOsVersion(this.nav?.userAgent);
    const data = (this.nav as (Navigator & { userAgentData?: UserAgentData }) | undefined)?.userAgentData;
    if (!data || typeof data.getHighEntropyValues !== 'function') return { systemVersion: fromAgent, deviceModel: UNKNOWN };
    const hints = await data.getHighEntropyValues(['platformVersion', 'model']);
    const version = (hints.platformVersion ?? '').trim();
    const model = (hints.model ?? '').trim();
    return { systemVersion: version || fromAgent, deviceModel: model || UNKNOWN };
  }
}
