import type { StandInContext } from '../types'
import { keepFile, photoUrl } from '../routes/upload'
import { buildWorld, type ReminderSeed, type WorldFixture } from './build'
import type { World } from './model'
import { photoPng } from './photos'

const worlds = new WeakMap<StandInContext, World>()

/**
 * The world of this stand-in, laid out at its first use (after the servers listen, so the photos'
 * addresses carry the business server's port). Requests change it until the stand-in stops.
 */
export function worldOf(ctx: StandInContext): World {
  let world = worlds.get(ctx)
  if (!world) {
    const reminders = (Array.isArray(ctx.fixtures.reminders) ? ctx.fixtures.reminders : []) as ReminderSeed[]
    world = buildWorld(ctx.fixtures.world as WorldFixture, reminders, (seed, fileName) => {
      const file = keepFile(
        ctx,
        { token: '', regionCode: '', field: 'file', fileName, contentType: 'image/png' },
        photoPng(seed),
      )
      return { fileId: file.fileId, url: photoUrl(ctx, file.fileId) }
    })
    worlds.set(ctx, world)
  }
  return world
}
