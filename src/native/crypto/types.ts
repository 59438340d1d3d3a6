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

declare global {
  // eslint-disable-next-line no-var
  var carumoCryptoPlugin: CryptoPlugin | undefined;
}
