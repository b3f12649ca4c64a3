import { TextArea } from 'antd-mobile'
import camera from '../../assets/images/camera.png'
import { h, r, sp, w } from '../../core/style/designScale'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { DialogPermissionUtil } from '../../core/utils/PermissionUtil'
import { CaseFormPage, FormButton, FormCard, FormLabel, FormRow, labelStyle } from '../forms/FormParts'
import { ImageItemView } from '../photos/ImageItemView'
import type { SceneLawDetailProps } from '../../core/screen/props/SceneLawDetailProps'
import { checkRemarkText, isSceneLawEditable, sceneLawRows } from './sceneLawRules'
import { useSceneLawForm, type SceneLawForm } from './useSceneLawForm'

/**
 * For the blocks put together by hand below; a `FormRow` gets its line through the `divider` prop.
 */
const DIVIDER = '1px solid #EEEEEE'
const threeColumns = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  columnGap: 10,
} as const

/** The verification photos, read-only: each opens the large view. */
function CheckPhotos({ list }: { list: readonly string[] }) {
  // The zero minimum widths keep a wide picture from stretching its column, so three equal squares
  // fit in a row. `objectFit: 'fill'` stretches a picture to its square instead of cropping it.
  // The index serves as key because the same address may occur twice. An empty list leaves just
  // the grid's bottom padding.
  return (
    <div data-testid="case-form-check-grid" style={{ ...threeColumns, paddingBottom: h(10) }}>
      {list.map((address, i) => (
        <button
          key={i}
          type="button"
          data-testid="case-form-check-photo"
          onClick={() => void NavigatorUtil.pushRightBack('MyLargePhotoView', { filePath: address })}
          style={{ aspectRatio: '1 / 1', minWidth: 0, padding: 0, border: 'none', background: '#EEEEEE' }}
        >
          <img
            src={address}
            alt=""
            draggable={false}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
          />
        </button>
      ))}
    </div>
  )
}

/** The camera button beside the officer's photos; the button only while the case is to do. */
function OwnPhotos({ form, editable }: { form: SceneLawForm; editable: boolean }) {
  const size = w(56)
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10), paddingBottom: h(10) }}>
      {editable ? (
        <button
          type="button"
          aria-label="添加图片"
          data-testid="case-form-camera"
          // the camera opens only with a fix: what the control waits for
          data-located={form.position.latLng ? 'true' : 'false'}
          onClick={() => DialogPermissionUtil.showPermissionDialog(() => void form.photos._openModalBottomSheet())}
          style={{ flex: 'none', width: size, height: size, padding: 0, border: 'none', background: 'transparent' }}
        >
          <img src={camera} alt="" draggable={false} style={{ width: size, height: size }} />
        </button>
      ) : null}
      <div data-testid="case-form-photo-grid" style={{ ...threeColumns, flex: 1, minWidth: 0 }}>
        {form.photos.imageList.map((photo, i) => (
          <div key={i} style={{ aspectRatio: '1 / 1', minWidth: 0 }}>
            <ImageItemView photo={photo} photos={form.photos} editable={editable} />
          </div>
        ))}
      </div>
    </div>
  )
}

/** The enforcement form (`njblFrom`): the patch, the verification, the officer's photos and remark. */
export function NjblFrom(props: SceneLawDetailProps) {
  // Called once here and passed down as `form`, so the photos, the remark and the submit work on
  // the same state; a second call in a child would hold a separate one.
  const form = useSceneLawForm(props)
  const { caseInfo } = form
  // Worked out on each render: false while the case map has no status, true for the text "0",
  // false again for "1". The comparison is strict, so a number 0 would not make the form editable.
  const editable = isSceneLawEditable(caseInfo)
  const rows = sceneLawRows(caseInfo)
  // The remark is bound to `form.remark` and not to the case map, and it takes text whatever the
  // status. "取消" is there in every state, so a case that failed to load can still be left.
  return (
    <FormCard testId="case-form">
      <FormRow label="图斑代码" value={rows.code} testId="case-form-tbdm" divider />
      <FormRow label="监测年度 " value={rows.year} testId="case-form-jcnd" divider />
      <FormRow label="图斑位置" value={rows.place} testId="case-form-place" maxLines={2} divider />
      <div style={{ borderBottom: DIVIDER }}>
        <FormLabel text="执法人员核查结果" />
        <CheckPhotos list={form.checkImgList} />
      </div>
      <div style={{ borderBottom: DIVIDER, paddingBottom: h(10) }}>
        <FormLabel text="核查情况说明 " />
        <div
          data-testid="case-form-check-remark"
          style={{ ...labelStyle(), background: '#F5F5F5', borderRadius: r(4), padding: `${h(8)}px ${w(10)}px` }}
        >
          {checkRemarkText(caseInfo)}
        </div>
      </div>
      <div style={{ borderBottom: DIVIDER }}>
        <FormLabel text="执法人员处理结果 " />
        <OwnPhotos form={form} editable={editable} />
      </div>
      <FormLabel text=" 执法情况说明 " />
      <TextArea
        data-testid="case-form-remark"
        value={form.remark}
        onChange={form.setRemark}
        rows={1}
        autoSize
        placeholder="请输入"
        style={{ '--font-size': `${sp(15)}px`, '--color': '#333333' }}
      />
      <div style={{ display: 'flex', gap: w(20), marginTop: h(24) }}>
        <FormButton label="取消" look="cancel" flex={1} onClick={form.cancel} testId="case-form-cancel" />
        {editable ? (
          <FormButton
            label="提交"
            look="submit"
            flex={1}
            onClick={form.reportEnforceResult}
            testId="case-form-submit"
          />
        ) : null}
      </div>
    </FormCard>
  )
}

/**
 * "现场执法处理": reports the officer's photos and remark for one enforcement case while it is to
 * do, beside the verification's photos and remark. A successful report closes it and the patch map
 * beneath it with "refresh"; the back arrow and "取消" close it without a result.
 */
export function SceneLawDetail(props: SceneLawDetailProps) {
  // The hook runs inside `NjblFrom`, so the page frame and title do not depend on the case's
  // state.
  return (
    <CaseFormPage testId="scene-law-detail" title="现场执法处理">
      <NjblFrom {...props} />
    </CaseFormPage>
  )
}
