// Device and package information fixed by a test.
import type { DeviceInfo, DeviceInfoSource, DeviceSystemInfo, PackageInfo } from '../platform/DeviceInfo';

/**
 * Answers package, device and system queries from its public constructor fields, read at each
 * call, so a test can replace one midway and the next query sees it.
 */
export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(
    public pkg: PackageInfo = { appName: 'Varrow Zindle', packageName: 'com.varrow.zindle', version: '1.0.0', buildNumber: '1' },
    public device: DeviceInfo = { platform: 'web', locale: 'zh-CN', locales: ['zh-CN'], userAgent: 'test' },
    /** What systemInfo() answers; an Error makes it fail. */
    public system: DeviceSystemInfo | Error = { systemVersion: '14', deviceModel: 'Pixel 8' },
  ) {}
  async packageInfo(): Promise<PackageInfo> {
    return this.pkg;
  }
  deviceInfo(): DeviceInfo {
    return this.device;
  }
  async systemInfo(): Promise<DeviceSystemInfo> {
    // Thrown inside an async method, so the caller gets a rejected promise and not a synchronous
    // throw.
    if (this.system instanceof Error) throw this.system;
    return this.system;
  }
}
