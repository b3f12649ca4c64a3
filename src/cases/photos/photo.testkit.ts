/**
 * Test kit of the photo handling: a `PhotoAttachments` on fake ports, a camera that shoots what a
 * test asks for, a stamping that answers at once, and an upload server in memory. Tests only.
 */
import { fakeAppLog } from '../../core/log/appLog'
import { fakeCamera } from '../../platform/camera'
import { fakeAssets, type DeviceAsset } from '../../platform/deviceAssets'
import { fakeDocuments } from '../../platform/documents'
import { inlineWorker } from '../../platform/imageWorker'
import { fakeNetwork } from '../../platform/network'
import { PhotoAttachments } from './PhotoAttachments'
import { verificationPhotoPolicy, type PhotoPolicy } from './PhotoPolicy'
import type { PhotoPorts } from './photoPorts'
import { wrapImageAndUpload, type WrapImage } from './wrapImageAndUpload'
import type { LatLng, TargetSize } from './WaterMarkWrapComputeModel'

/** One upload the fake server took. */
export interface TakenUpload {
  url: string
  name: string
  type: string
  size: number
  headers: Record<string, string>
}

/** A fake upload endpoint: each answer in turn, then identifiers F1, F2, ... */
export function fakeUploadServer(answers: (() => Promise<Response>)[] = []) {
  const taken: TakenUpload[] = []
  let next = 0
  const fetch: typeof globalThis.fetch = async (input, init) => {
    const file = (init?.body as FormData).get('file') as File
    taken.push({
      url: String(input),
      name: file.name,
      type: file.type,
      size: file.size,
      headers: { ...(init?.headers as Record<string, string>) },
    })
    const answer = answers.shift()
    if (answer) return answer()
    return Response.json({ code: 200, data: { fileId: `F${++next}` } })
  }
  return { taken, fetch }
}

/** Lets every pending step of the fakes run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 60; i++) await new Promise((r) => setTimeout(r, 0))
}

export function photoKit(
  options: {
    policy?: PhotoPolicy
    latLng?: LatLng | null
    wrap?: WrapImage
    fetch?: typeof globalThis.fetch
    screen?: TargetSize
  } = {},
) {
  const assets = fakeAssets()
  const documents = fakeDocuments()
  const log = fakeAppLog()
  const camera = fakeCamera()
  const network = fakeNetwork()
  const server = fakeUploadServer()
  const toasts: string[] = []
  const prompts: string[] = []
  const debug: string[] = []
  const stamped: TargetSize[] = []
  const wrap: WrapImage =
    options.wrap ??
    ((_bytes, _lat, _lng, target) => {
      stamped.push(target)
      return Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
    })
  const worker = inlineWorker((model: Parameters<typeof wrapImageAndUpload>[0]) =>
    wrapImageAndUpload(model, wrap),
  )
  let time = 1_700_000_000_000
  const position = {
    latLng: options.latLng === undefined ? { latitude: 27.88, longitude: 102.26 } : options.latLng,
    address: '某街道',
  }
  const ports: PhotoPorts = {
    camera,
    assets,
    documents,
    network,
    log,
    worker,
    compress: () => Promise.resolve(new Uint8Array([1])),
    fetch: options.fetch ?? server.fetch,
    screenSize: () => options.screen ?? { width: 1080, height: 2340 },
    toast: (t) => void toasts.push(t),
    debug: (t) => void debug.push(t),
    now: () => time++,
  }
  const photos = new PhotoAttachments(
    options.policy ?? verificationPhotoPolicy,
    { position: () => position, promptInfo: (t) => void prompts.push(t) },
    ports,
  )
  let rebuilds = 0
  const hide = photos.subscribe(() => rebuilds++)

  /** A photo of the given size that the camera returns at its next opening. */
  const shoot = async (
    width = 4000,
    height = 3000,
    bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 1, 2]),
  ) => {
    const asset = await assets.add({ bytes, width, height, extension: 'jpg' })
    camera.shots.push(asset)
    return asset
  }
  /** Taps the camera control with the next shot queued (or none) and lets everything run. */
  const capture = async (asset?: DeviceAsset | null) => {
    if (asset === null) camera.shots.push(null)
    await photos._openModalBottomSheet()
    await settle()
  }
  const paths = () => photos.imageList.map((p) => p.originalPath)
  return {
    photos,
    ports,
    assets,
    documents,
    network,
    log,
    camera,
    server,
    worker,
    toasts,
    prompts,
    debug,
    stamped,
    position,
    shoot,
    capture,
    paths,
    hide,
    get rebuilds() {
      return rebuilds
    },
  }
}
