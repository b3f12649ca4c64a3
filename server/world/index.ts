import type { StandInContext } from '../types'
import { keepFile, photoUrl } from '../routes/upload'
import { tokenOf } from '../scenarios'
import { buildWorld, type ReminderSeed, type WorldFixture } from './build'
import type { World } from './model'
import { photoPng } from './photos'
import { perStandIn } from '../perStandIn'

/** One world and the reminders it marks read, each laid out at its first use. */
interface Slot {
  world?: World
  reminders?: unknown[]
}

/** Per stand-in: "" the shared world, else the token of a sign-in with a world of its own. */
const slotsOf = perStandIn(() => new Map<string, Slot>())
const ownersOf = perStandIn(() => new Set<string>())

/** The slot a request's "Authorization" value reads and changes: its own, else the shared one. */
function slotOf(ctx: StandInContext, authorization: string | undefined): Slot {
  const token = tokenOf(authorization)
  const key = ownersOf(ctx).has(token) ? token : ''
  const byKey = slotsOf(ctx)
  let slot = byKey.get(key)
  if (!slot) byKey.set(key, (slot = {}))
  return slot
}

/** Gives a sign-in a world of its own: its requests no longer read or change the shared one. */
export function giveOwnWorld(ctx: StandInContext, token: string): void {
  ownersOf(ctx).add(token)
}

/** Whether a token was given a world of its own. */
export function hasOwnWorld(ctx: StandInContext, token: string): boolean {
  return ownersOf(ctx).has(token)
}

/**
 * The world a request with this "Authorization" value sees (the shared one without a world of its
 * own), laid out at its first use, after the servers listen, so the photos' addresses carry the
 * business server's port. Requests change it until the stand-in stops or it is reset.
 */
export function worldOf(ctx: StandInContext, authorization?: string): World {
  const slot = slotOf(ctx, authorization)
  if (!slot.world) {
    const reminders = (Array.isArray(ctx.fixtures.reminders) ? ctx.fixtures.reminders : []) as ReminderSeed[]
    slot.world = buildWorld(ctx.fixtures.world as WorldFixture, reminders, (seed, fileName) => {
      const file = keepFile(
        ctx,
        { token: '', regionCode: '', field: 'file', fileName, contentType: 'image/png' },
        () => photoPng(seed),
      )
      return { fileId: file.fileId, url: photoUrl(ctx, file.fileId) }
    })
  }
  return slot.world
}

/** The reminders of that world, read marks and all; the fixtures' own list stays as given. */
export function remindersOf(ctx: StandInContext, authorization?: string): unknown[] {
  const slot = slotOf(ctx, authorization)
  slot.reminders ??= Array.isArray(ctx.fixtures.reminders) ? structuredClone(ctx.fixtures.reminders) : []
  return slot.reminders
}

/**
 * Lays a world out afresh at its next use (plots drawn, answers and read marks are forgotten): the
 * shared one, or with a token only that sign-in's own.
 */
export function resetWorld(ctx: StandInContext, token = ''): void {
  slotsOf(ctx).delete(token)
}
