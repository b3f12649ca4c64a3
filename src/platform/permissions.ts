import { injectedHost } from './host'

/** The runtime permissions the module deals in. */
export type Permission = 'storage' | 'photos' | 'camera' | 'mediaLibrary' | 'location'

/**
 * Runtime permissions. `status` only reads and never asks the user; `request` asks once for the whole
 * list and is not waited for by start-up.
 */
export interface Permissions {
  status(permission: Permission): Promise<'granted' | 'denied'>
  request(permissions: readonly Permission[]): Promise<void>
}

const QUERY_NAME: Partial<Record<Permission, string>> = { camera: 'camera', location: 'geolocation' }

/** A browser asks at first use, so only camera and location have a status to read; the rest count as granted. */
export const browserPermissions = {
  async status(permission) {
    const name = QUERY_NAME[permission]
    if (!name) return 'granted'
    try {
      const s = await navigator.permissions.query({ name: name as PermissionName })
      return s.state === 'denied' ? 'denied' : 'granted'
    } catch {
      return 'granted'
    }
  },
  request: () => Promise.resolve(),
} satisfies Permissions

/** Permissions with fixed answers, recording each request; for tests. */
export function fakePermissions(granted: readonly Permission[]): Permissions & { requests: Permission[][] } {
  const requests: Permission[][] = []
  return {
    requests,
    status: (p) => Promise.resolve(granted.includes(p) ? 'granted' : 'denied'),
    request: (list) => {
      requests.push([...list])
      return Promise.resolve()
    },
  }
}

let current: Permissions | null = null

/** The permissions port in force: the host's, else the browser's. */
export function permissions(): Permissions {
  if (current) return current
  const host = injectedHost()?.permissions
  return (current = host
    ? { status: (p) => host.status(p), request: (list) => host.request(list) }
    : browserPermissions)
}

/** Chooses the port; tests. */
export function setPermissions(next: Permissions): void {
  current = next
}
