import * as Crypto from 'expo-crypto';

/** Hermes has no crypto.randomUUID; expo-crypto's comes from the platform's secure generator. */
export function randomUuidV4(): string {
  return Crypto.randomUUID();
}
