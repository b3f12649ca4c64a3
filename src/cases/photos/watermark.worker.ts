/// <reference lib="webworker" />
import { serveRuns } from '../../platform/imageWorker'
import { wrapImageAndUpload } from './wrapImageAndUpload'
import type { WaterMarkWrapComputeModel } from './WaterMarkWrapComputeModel'

// the source bytes stay behind; only the stamped PNG travels back
serveRuns<WaterMarkWrapComputeModel, WaterMarkWrapComputeModel>(
  async (model) => {
    const done = await wrapImageAndUpload(model)
    done.sourceBytes = new Uint8Array(0)
    return done
  },
  (done) => (done.resultBytes ? [done.resultBytes.buffer] : []),
)
