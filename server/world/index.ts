import type { StandInContext } from '../types'
import { keepFile, photoUrl } from '../routes/upload'
import { buildWorld, type ReminderSeed, type WorldFixture } from './build'
import type { World } from './model'
import { photoPng } from './photos'

const worlds = new WeakMap<StandInContext, World>()
/** The reminders as the fixtures gave them, before read marks. */
const pristineReminders = new WeakMap<StandInContext, unknown>()

/**
 * The world of this stand-in, laid out at its first use (after the servers listen, so the photos'
 * addresses carry the business server's port). Requests change it until the stand-in stops.
 */
export function worldOf(ctx: StandInContext): World {
  let world = worlds.get(ctx)
  if (!world) {
    if (!pristineReminders.has(ctx)) pristineReminders.set(ctx, structuredClone(ctx.fixtures.reminders))
    const reminders = (Array.isArray(ctx.fixtures.reminders) ? ctx.fixtures.reminders : []) as ReminderSeed[]
    world = buildWorld(ctx.fixtures.world as WorldFixture, reminders, (seed, fileName) => {
      const file = keepFile(
        ctx,
        { token: '', regionCode: '', field: 'file', fileName, contentType: 'image/png' },
        () => photoPng(seed),
      )
      return { fileId: file.fileId, url: photoUrl(ctx, file.fileId) }
    })
    worlds.set(ctx, world)
  }
  return world
}

/** Lays the world out afresh at its next use: plots drawn, answers and read marks are forgotten. */
export function resetWorld(ctx: StandInContext): void {
  worlds.delete(ctx)
  if (pristineReminders.has(ctx)) ctx.fixtures.reminders = structuredClone(pristineReminders.get(ctx))
}
