import { authService } from '../../platform/auth';
import type { FirestoreManager } from '../../services/userDocuments/FirestoreManager';
import { firestoreManagerCache } from '../../services/userDocuments/FirestoreManagerCache';

/** The user document of the account signed in right now, or none while nobody is signed in. */
export function currentDocument(): FirestoreManager | undefined {
  const uid = authService.currentUser()?.uid;
  return uid ? firestoreManagerCache.get(uid) : undefined;
}
