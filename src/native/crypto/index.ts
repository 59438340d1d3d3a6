// Placeholder until the crypto adapter lands.
export async function initCrypto(): Promise<void> {}
