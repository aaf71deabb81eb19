import { AUTH_API_KEY } from '../src/auth';

export interface EmulatorAccount {
  uid: string;
  idToken: string;
}

/** A fresh anonymous account of the Auth emulator at `emulatorUrl`, with its ID token. */
export async function signUpAnonymously(emulatorUrl: string): Promise<EmulatorAccount> {
  const response = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${AUTH_API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const answer = (await response.json()) as { localId: string; idToken: string };
  return { uid: answer.localId, idToken: answer.idToken };
}
