/*
 * Checks the merged screen table against the five subsystem tables, and that importing it loads no
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { screens } from './screens'
import { accountScreens } from '../accounts/screens'
import { homeScreens } from '../home/screens'
import { mapScreens } from '../maps/screens'
import { baseScreens } from '../bases/screens'
import { caseScreens } from '../cases/screens'

describe('the screen registry', () => {
  it('holds every subsystem screen under one name only', () => {
    const names = [accountScreens, homeScreens, mapScreens, baseScreens, caseScreens].flatMap(Object.keys)
    // The registry merges by object spread, where a repeated name silently replaces the earlier
    // entry; a smaller set reveals the clash.
    expect(new Set(names).size).toBe(names.length)
    for (const name of names) expect(Object.keys(screens)).toContain(name)
  })

  it('loads no screen before it is opened', () => {
    expect(Object.values(screens).filter((s) => s.loaded)).toEqual([])
  })
})
