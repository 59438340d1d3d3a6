// The end-to-end cryptography library as the screens reach it: eleven operations, one callback each, answers in call order.
export type Success = (value: any) => void;
export type Failure = (error: string) => void;

export interface CryptoPlugin {
  getVersion(arg: unknown, success: Success, failure?: Failure): void;
  createTotalKey(arg: unknown, success: Success, failure?: Failure): void;
  getTotalKey(arg: unknown, success: Success, failure?: Failure): void;
  getPublicKey(arg: unknown, success: Success, failure?: Failure): void;
  createAesKey(arg: unknown, success: Success, failure?: Failure): void;
  encryptAES(aesKey: string, plainText: string, success: Success, failure?: Failure): void;
  decryptAES(aesKey: string, encText: string, success: Success, failure?: Failure): void;
  encryptRSA(pubKey: string, plainText: string, success: Success, failure?: Failure): void;
  decryptRSA(encText: string, success: Success, failure?: Failure): void;
  createSign(plainText: string, success: Success, failure?: Failure): void;
  verifySign(pubKey: string, compare: string, signature: string, success: Success, failure?: Failure): void;
}

/** Secrets kept on the device (the automatic sign-in digest), sealed under a key that never leaves the library. */
export interface DeviceSecrets {
  /** The empty text stays empty. */
  sealSecret(plain: string): Promise<string>;
  /** Rejects when the text can't be opened (another device's key, or the key was lost). */
  openSecret(sealed: string): Promise<string>;
}

/** The adapter: the handle of the library and the device's sealed secrets. */
export interface CryptoService extends DeviceSecrets {
  plugin: CryptoPlugin;
  /**
   * Loads (or makes, when missing) the library's keys and puts the handle in place as the global
   * `carumoCryptoPlugin`. A key store that can't be reached doesn't fail it: `createTotalKey` tries again.
   */
  start(): Promise<void>;
}

declare global {
  // eslint-disable-next-line no-var
  var carumoCryptoPlugin: CryptoPlugin | undefined;
}
