import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { releaseBuild } from './releaseBuild.testkit'

// a release build of the module, with the stand-in's settings as its own, and its source maps
const release = releaseBuild({ sourcemap: true })

function sourcesOf(map: string): string[] {
  return (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources
}

describe('a release build', () => {
  it('carries no fake location code: the demo walk is for development builds', () => {
    const { files } = release
    const sources = files.filter((f) => f.endsWith('.js.map')).flatMap(sourcesOf)
    // the search finds the module's code: the real location port is there
    expect(sources.some((s) => s.endsWith('src/platform/location.ts'))).toBe(true)
    expect(sources.filter((s) => /locationFake/.test(s))).toEqual([])
    const code = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(f, 'utf8'))
    expect(code.filter((text) => /locationFake|demoWalk|111320/.test(text))).toEqual([])
  })
})
