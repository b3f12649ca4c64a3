import type { TestProject } from 'vitest/node'
import { loadEnv } from 'vite'
import { startStandIn, type StandIn } from '../../server/standin'

declare module 'vitest' {
  export interface ProvidedContext {
    standin: { business: string; sso: string; tiles: string }
  }
}

let standIn: StandIn | null = null

/** Starts the stand-in on free ports for the browser tests. */
export async function setup(project: TestProject): Promise<void> {
  const env = loadEnv('development', process.cwd(), 'VITE_FNR_')
  standIn = await startStandIn({
    aesKey: env.VITE_FNR_AES_KEY,
    aesIv: env.VITE_FNR_AES_IV,
    clientSecret: env.VITE_FNR_SSO_CLIENT_SECRET,
    regionCode: env.VITE_FNR_REGION_CODE,
  })
  project.provide('standin', standIn.urls)
}

export async function teardown(): Promise<void> {
  await standIn?.close()
}
