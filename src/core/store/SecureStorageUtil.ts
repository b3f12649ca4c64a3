import { defaultSecureStore, type SecureStore } from '../../platform/secureStore'

let store: SecureStore | null = null

/** Chooses the backing store; start-up and tests. */
export function setSecureStore(next: SecureStore): void {
  store = next
}

function current(): SecureStore {
  return (store ??= defaultSecureStore())
}

/** The remembered login of the password screen ("username", "password", "rememberMe"). */
export const SecureStorageUtil = {
  /** The text under the key, or null when it was never written. */
  getString(key: string): Promise<string | null> {
    return current().get(key)
  },
  setString(key: string, value: string): Promise<void> {
    return current().set(key, value)
  },
  remove(key: string): Promise<boolean> {
    return current().remove(key)
  },
}
