// The server side of the end-to-end formats: sealing a payload for a device and opening what a device seals.
// Formats: AES key text = base64 of 32 raw bytes; AES cipher text = base64(IV 12 ‖ AES-256-GCM ciphertext ‖ tag 16)
// of the UTF-8 text; RSA sealed text = base64(RSA-OAEP-SHA-256 of the UTF-8 text); public key text = base64 DER SPKI.
import {
  createCipheriv, createDecipheriv, createPrivateKey, createPublicKey, generateKeyPairSync, privateDecrypt, publicEncrypt,
  randomBytes, constants, type KeyObject,
} from 'node:crypto';

const IV_LEN = 12;
const TAG_LEN = 16;

function aesKeyBytes(aesKeyText: string): Buffer {
  const key = Buffer.from(aesKeyText, 'base64');
  if (key.length !== 32) throw new Error('AES key must be 32 bytes');
  return key;
}

/** A fresh AES key text (base64 of 32 random bytes). */
export function createAesKeyText(): string {
  return randomBytes(32).toString('base64');
}

/** base64(IV ‖ AES-256-GCM ciphertext ‖ tag) of the UTF-8 text. */
export function encryptAesText(aesKeyText: string, plainText: string): string {
  const iv = randomBytes(IV_LEN);
  const cipher = createCipheriv('aes-256-gcm', aesKeyBytes(aesKeyText), iv);
  const body = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64');
}

/** Opens a text made by encryptAesText (or the device's encryptAES); throws on a wrong key or damaged text. */
export function decryptAesText(aesKeyText: string, cipherText: string): string {
  const raw = Buffer.from(cipherText, 'base64');
  if (raw.length < IV_LEN + TAG_LEN) throw new Error('cipher text too short');
  const decipher = createDecipheriv('aes-256-gcm', aesKeyBytes(aesKeyText), raw.subarray(0, IV_LEN));
  decipher.setAuthTag(raw.subarray(raw.length - TAG_LEN));
  return Buffer.concat([decipher.update(raw.subarray(IV_LEN, raw.length - TAG_LEN)), decipher.final()]).toString('utf8');
}

/** Turns a public key text (base64 DER SPKI) into a key object; throws on anything else. */
export function importPublicKeyText(publicKeyText: string): KeyObject {
  return createPublicKey({ key: Buffer.from(publicKeyText, 'base64'), format: 'der', type: 'spki' });
}

/** RSA-OAEP-SHA-256 of the UTF-8 text, sealed to the public key text, as base64. */
export function sealRsaText(publicKeyText: string, plainText: string): string {
  return publicEncrypt(
    { key: importPublicKeyText(publicKeyText), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(plainText, 'utf8'),
  ).toString('base64');
}

/**
 * The hospital's sealing of a payload for one device: a fresh AES key per call encrypts the payload,
 * and the key text is sealed to the device's public key.
 */
export function sealForDevice(devicePublicKeyText: string, payloadJson: string): { symKey: string; data: string } {
  const aesKeyText = createAesKeyText();
  return { symKey: sealRsaText(devicePublicKeyText, aesKeyText), data: encryptAesText(aesKeyText, payloadJson) };
}

export interface Receiver {
  /** This receiver's public key text (base64 DER SPKI), to hand to a device. */
  publicKeyText: string;
  /** Opens an RSA sealed text addressed to this receiver; returns the UTF-8 text (an AES key text). */
  openKey(dataDeckey: string): string;
  /** Opens an AES cipher text with a plain AES key text. */
  decrypt(aesKeyText: string, dataEncrypt: string): string;
}

/**
 * A receiving service with its own RSA-OAEP pair, for data a device seals to it: the pair of the private key text
 * (base64 DER PKCS#8) given, or a new 2048-bit one.
 */
export function createReceiver(privateKeyText?: string): Receiver {
  const { publicKey, privateKey } = privateKeyText
    ? pairOf(privateKeyText)
    : generateKeyPairSync('rsa', { modulusLength: 2048 });
  const publicKeyText = publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
  return {
    publicKeyText,
    openKey(dataDeckey: string): string {
      return privateDecrypt(
        { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
        Buffer.from(dataDeckey, 'base64'),
      ).toString('utf8');
    },
    decrypt: decryptAesText,
  };
}

function pairOf(privateKeyText: string): { publicKey: KeyObject; privateKey: KeyObject } {
  const privateKey = createPrivateKey({ key: Buffer.from(privateKeyText, 'base64'), format: 'der', type: 'pkcs8' });
  return { privateKey, publicKey: createPublicKey(privateKey) };
}
