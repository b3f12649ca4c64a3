/*
 * Calls the worker's entry directly, without a worker, passing a replacement for the stamping
 * function as its second argument. The three cases cover its possible outcomes, a PNG, null and a
 * rejection, and each checks both resultBytes and the trace lines on the record handed back.
 */
import { describe, expect, it } from 'vitest'
import { wrapImageAndUpload, type WrapImage } from './wrapImageAndUpload'
import { waterMarkWrapComputeModel } from './WaterMarkWrapComputeModel'

const bytes = new Uint8Array([1, 2, 3])
const target = { width: 1080, height: Infinity }

describe('the worker entry', () => {
  it('hands the position and the target to the stamping and keeps its PNG', async () => {
    const calls: unknown[][] = []
    const wrap: WrapImage = (...args) => {
      calls.push(args.slice(0, 4))
      return Promise.resolve(new Uint8Array([9]))
    }
    const model = waterMarkWrapComputeModel('某地', { latitude: 12, longitude: 45.25 }, bytes, target)
    const done = await wrapImageAndUpload(model, wrap)
    // Latitude comes before longitude in the call, the reverse of their order in the trace line.
    expect(calls).toEqual([[bytes, 12, 45.25, target]])
    expect(done.resultBytes).toEqual(new Uint8Array([9]))
    expect(done.logs).toEqual(['准备为图片生成水印,longitude=45.25,latitude=12.0,address=某地'])
  })

  it('writes "null" for a missing position and gives no PNG and no error line for undecodable bytes', async () => {
    const done = await wrapImageAndUpload(waterMarkWrapComputeModel(null, null, bytes, target), () =>
      Promise.resolve(null),
    )
    expect(done.resultBytes).toBeNull()
    // A null from the stamping is a normal outcome, so the opening trace line stays the only one.
    expect(done.logs).toEqual(['准备为图片生成水印,longitude=null,latitude=null,address=null'])
  })

  it('answers a failure with the error line and no PNG, without throwing', async () => {
    const done = await wrapImageAndUpload(waterMarkWrapComputeModel(null, null, bytes, target), () =>
      Promise.reject(new Error('out of memory')),
    )
    expect(done.resultBytes).toBeNull()
    // Index 0 holds the trace line pushed before the stamping began, so the error line comes
    // second.
    expect(done.logs[1]).toBe('图片生成水印发生错误，out of memory')
  })
})
