// Placeholder until the device adapter lands.
export async function initDevice(): Promise<void> {}
