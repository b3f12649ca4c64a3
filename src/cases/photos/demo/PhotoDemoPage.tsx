/*
 * Puts a form's photo grid on screen after signing in. startPhotoDemo gets a token and stores it,
 * then pushes the page onto the page stack and renders the navigator. The page picks its policy
 * from the address, gives the photo handling a fixed position that arrives shortly after mounting,
 * and draws a tile per photo. Submitting writes the file identifiers under the buttons only when
 * the upload check passes.
 */
import { useEffect, useState } from 'react'
import type { Root } from 'react-dom/client'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { AddressConfig } from '../../../core/api/AddressConfig'
import { SpUtil } from '../../../core/store/SpUtil'
import { DialogPermissionUtil } from '../../../core/utils/PermissionUtil'
import { MyToast } from '../../../core/widgets/MyToast'
import { pageStack } from '../../../platform/navigator/navigator'
import { NavigatorView } from '../../../platform/navigator/NavigatorView'
import { ImageItemView } from '../ImageItemView'
import { MAX_PHOTOS } from '../PhotoAttachments'
import { enforcementPhotoPolicy, isEditable, verificationPhotoPolicy } from '../PhotoPolicy'
import { usePhotoAttachments } from '../usePhotoAttachments'
import type { LatLng } from '../WaterMarkWrapComputeModel'

const query = new URLSearchParams(location.search)
const DEMO_POSITION: LatLng = { latitude: 27.8816, longitude: 102.2674 }

/** A form's photo grid with the camera control, the submit gate and the clearing, on the real ports. */
function PhotoDemoPage() {
  // Any value but "enforcement", or none, gives the verification policy.
  const policy = query.get('form') === 'enforcement' ? enforcementPhotoPolicy : verificationPhotoPolicy
  // The policy names the key, so this one-field record fits whichever form was picked.
  const caseInfo = { [policy.editableKey]: '0' }
  const [latLng, setLatLng] = useState<LatLng | null>(null)
  const [result, setResult] = useState('')
  const photos = usePhotoAttachments(policy, {
    // Coordinates and address are both null until the position state is set, so the address never
    // comes alone.
    position: () => ({ latLng, address: latLng ? '演示地址' : null }),
    promptInfo: (text) => MyToast.toast(text, { gravity: 'top' }),
  })
  useEffect(() => {
    void photos.findDocumentPath()
    // With `noPosition` no timer starts: the page stays at 定位中 and a request for the position
    // keeps getting nulls.
    if (query.has('noPosition')) return
    const timer = setTimeout(() => setLatLng(DEMO_POSITION), 300)
    // Stops a pending timer when the page goes away or `photos` changes, so a finished effect sets
    // no state.
    return () => clearTimeout(timer)
  }, [photos])

  const submit = () => {
    // A failed check leaves the result of an earlier submit standing.
    if (!photos._checkIfWaterMarkUploadComplete()) return
    setResult(`fileIds=${photos.fileIds().join(',')}`)
  }
  const editable = isEditable(policy, caseInfo)
  const count = photos.imageList.length
  return (
    <div
      data-testid="photo-demo"
      style={{ padding: 16, background: '#F8F8F8', height: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 12 }}>照片演示</div>
      <div data-testid="photo-demo-position" style={{ fontSize: 13, color: '#666666', marginBottom: 8 }}>
        {latLng ? `位置 ${latLng.latitude}, ${latLng.longitude}` : '定位中'}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: 10 }}>
        {photos.imageList.map((photo, i) => (
          <div key={i} style={{ aspectRatio: '1 / 1' }}>
            <ImageItemView photo={photo} photos={photos} editable={editable} />
          </div>
        ))}
        {editable && count < MAX_PHOTOS ? (
          <button
            type="button"
            data-testid="photo-add"
            onClick={() =>
              DialogPermissionUtil.showPermissionDialog(() => void photos._openModalBottomSheet())
            }
            style={{
              aspectRatio: '1 / 1',
              border: '1px dashed #BBBBBB',
              background: '#FFFFFF',
              color: '#999999',
            }}
          >
            最多{MAX_PHOTOS}张
          </button>
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 24 }}>
        <button type="button" onClick={submit} style={{ flex: 1, height: 40 }}>
          提交
        </button>
        <button
          type="button"
          onClick={() => void photos._clearWaterMarkImage()}
          style={{ flex: 1, height: 40 }}
        >
          清除水印文件
        </button>
      </div>
      <div data-testid="photo-demo-result" style={{ marginTop: 12, fontSize: 13, wordBreak: 'break-all' }}>
        {result}
      </div>
    </div>
  )
}

/** Signs in (the address's `token`, else the stand-in's demo user) and shows the page. */
export async function startPhotoDemo(root: Root): Promise<void> {
  let token = query.get('token')
  // An empty `token=` counts as none, so it also leads to the request.
  if (!token) {
    const reply = await fetch(`${AddressConfig.BASE_URL}__standin/token`, {
      method: 'POST',
      body: JSON.stringify({ userName: 'demo' }),
    })
    token = ((await reply.json()) as { token: string }).token
  }
  // upLoadImage sends the stored value unchanged as its Authorization header, so the prefix is
  // added here and a token in the address must come without it.
  await SpUtil.putString('token', `Bearer ${token}`)
  // Pushed before the render below, so the stack already holds the page when NavigatorView first
  // mounts.
  pageStack.pushAndRemoveUntilCloseAll(<PhotoDemoPage />)
  // the demo sits in the cases layer, below the app: it frames the page stack itself
  root.render(
    <ConfigProvider locale={zhCN}>
      <div style={{ position: 'fixed', inset: 0, background: '#F8F8F8', overflow: 'hidden' }}>
        <NavigatorView />
      </div>
    </ConfigProvider>,
  )
}
