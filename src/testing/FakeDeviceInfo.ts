// Device and package information fixed by a test.
import type { DeviceInfo, DeviceInfoSource, PackageInfo } from '../platform/DeviceInfo';

export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(
    public pkg: PackageInfo = { appName: 'Varrow Zindle', packageName: 'com.varrow.zindle', version: '1.0.0', buildNumber: '1' },
    public device: DeviceInfo = { platform: 'web', locale: 'zh-CN', locales: ['zh-CN'], userAgent: 'test' },
  ) {}
  async packageInfo(): Promise<PackageInfo> {
    return this.pkg;
  }
  deviceInfo(): DeviceInfo {
    return this.device;
  }
}
