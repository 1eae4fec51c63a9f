// Device and package information: the build's version and number, the browser's locale and user agent.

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

export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): DeviceInfo;
}

export class WebDeviceInfo implements DeviceInfoSource {
  constructor(
    private readonly pkg: PackageInfo,
    private readonly nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined,
  ) {}
  async packageInfo(): Promise<PackageInfo> {
    return this.pkg;
  }
  deviceInfo(): DeviceInfo {
    const locales = this.nav?.languages?.length ? [...this.nav.languages] : this.nav?.language ? [this.nav.language] : [];
    return { platform: 'web', locale: locales[0] ?? '', locales, userAgent: this.nav?.userAgent ?? '' };
  }
}
