import type { TestProject } from 'vitest/node'
import type { StandIn } from '../../server/standin'
import { startStandInFromEnv } from '../../server/standinEnv'

declare module 'vitest' {
  export interface ProvidedContext {
    standin: { business: string; sso: string; tiles: string }
  }
}

let standIn: StandIn | null = null

/** Starts the stand-in on free ports for the browser tests. */
export async function setup(project: TestProject): Promise<void> {
  standIn = await startStandInFromEnv()
  project.provide('standin', standIn.urls)
}

/**
 * Closes nothing if the start in `setup` failed, since `standIn` is then still null.
 */
export async function teardown(): Promise<void> {
  await standIn?.close()
}
