/**
 * The biometric check in a browser: a WebAuthn platform authenticator with user verification.
 * Enrolling creates one credential for this origin; its id is kept so that later checks ask for it alone.
 * Without an enrolled credential the check counts as unavailable, like a phone with nothing enrolled.
 */
import type { BiometricSupport, BiometricsService } from './types';

const CREDENTIAL_KEY = 'voyalog.webauthn.credential';

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  return (await platformAuthenticator()).kind === 'ready';
}

/** A browser without WebAuthn has no authenticator; one whose answer fails could not tell. */
async function platformAuthenticator(): Promise<BiometricSupport> {
  if (typeof PublicKeyCredential === 'undefined') return { kind: 'none' };
  try {
    const available = await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    return available ? { kind: 'ready', face: false } : { kind: 'none' };
  } catch {
    return { kind: 'failed' };
  }
}

export function createWebBiometrics(storage: Storage = localStorage): BiometricsService {
  return {
    support: platformAuthenticator,
    async isAvailable() {
      return storage.getItem(CREDENTIAL_KEY) !== null && (await platformAuthenticatorAvailable());
    },
    async verify() {
      const id = storage.getItem(CREDENTIAL_KEY);
      if (id === null) throw new Error('No credential enrolled');
      const credential = await navigator.credentials.get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64(id), transports: ['internal'] }],
          userVerification: 'required',
          timeout: 60_000,
        },
      });
      if (credential === null) throw new Error('Verification cancelled');
    },
    async enroll() {
      const credential = (await navigator.credentials.create({
        publicKey: {
          rp: { name: 'VOYALOG' },
          user: { id: randomBytes(16), name: 'VOYALOG', displayName: 'VOYALOG' },
          challenge: randomBytes(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
          timeout: 60_000,
        },
      })) as PublicKeyCredential | null;
      if (credential === null) throw new Error('Enrolment cancelled');
      storage.setItem(CREDENTIAL_KEY, toBase64(credential.rawId));
    },
  };
}
