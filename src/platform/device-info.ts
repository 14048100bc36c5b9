export interface DeviceInfo {
  /** The Android API level, −1 when the platform does not say. */
  readonly sdkInt: number;
}

/** The device information, asked of the platform on the first read only. */
export class DeviceInfoCache {
  private pending: Promise<DeviceInfo> | null = null;

  constructor(private readonly query: () => Promise<DeviceInfo> = capacitorDeviceInfo) {}

  read(): Promise<DeviceInfo> {
    if (!this.pending) {
      this.pending = this.query();
      // A failed query is not remembered.
      this.pending.catch(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }
}

export async function capacitorDeviceInfo(): Promise<DeviceInfo> {
  const { Device } = await import('@capacitor/device');
  const info = await Device.getInfo();
  return { sdkInt: info.androidSDKVersion ?? -1 };
}
