// Placeholder until the device adapter lands.
export interface DeviceInfo { model: string; platform: string; uuid: string; version: string; bridgeVersion: string }

export const device = {
  info(): DeviceInfo {
    return { model: '', platform: '', uuid: '', version: '', bridgeVersion: '' };
  },
  exitApp(): void {},
  onBackButton(_handler: () => void): () => void {
    return () => {};
  },
};

export async function initDevice(): Promise<void> {}
