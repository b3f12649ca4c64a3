import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.ts'

const WIDTH = 640
const HEIGHT = 480

/**
 * Writes a YUV4MPEG2 video of five flat 640 by 480 frames of one grey (`luma` 0 to 255) for
 * Chromium's fake camera; answers its path, one per road file and run.
 */
export function greyVideo(name: string, luma: number): string {
  const file = join(tmpdir(), `fennrow-${name}-${process.pid}.y4m`)
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    Buffer.alloc(WIDTH * HEIGHT, luma),
    Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128),
  ])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, frame, frame, frame, frame, frame]))
  return file
}

/** Launch options of a Chromium whose camera shows `video` and asks no one for leave. */
export function fakeCameraLaunch(video: string) {
  return {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs(),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  }
}
