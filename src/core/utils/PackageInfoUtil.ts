import { deviceFacts } from './DeviceInfoUtil'

let version: string | null = null

/** The module's version text, known once `init` has completed. */
export const PackageInfoUtil = {
  async init(): Promise<void> {
    version = await deviceFacts().packageVersion()
  },
  /** The version text, or null before `init` has completed. */
  getVersionString(): string | null {
    return version
  },
  /** Forgets the version; tests. */
  reset(): void {
    version = null
  },
}
