import { Radio, TextArea } from 'antd-mobile'
import camera from '../../assets/images/camera.png'
import { h, sp, w } from '../../core/style/designScale'
import { DialogPermissionUtil } from '../../core/utils/PermissionUtil'
import { CaseFormPage, FormButton, FormCard, FormLabel, FormRow, labelStyle } from '../forms/FormParts'
import { ImageItemView } from '../photos/ImageItemView'
import { MAX_PHOTOS } from '../photos/PhotoAttachments'
import type { AjblPageProps } from '../../core/screen/props/AjblPageProps'
import { findingText, gridCells, isAjblEditable, rowText } from './ajblRules'
import { useAjblForm, type AjblForm } from './useAjblForm'

/** The add cell: the camera picture over "最多6张"; it opens the camera when the permissions are held. */
function AddCell({ form }: { form: AjblForm }) {
  return (
    <button
      type="button"
      data-testid="case-form-add-photo"
      // the camera opens only with a fix: what the control waits for
      data-located={form.position.latLng ? 'true' : 'false'}
      onClick={() => DialogPermissionUtil.showPermissionDialog(() => void form.photos._openModalBottomSheet())}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img src={camera} alt="" draggable={false} style={{ width: '50%', height: 'auto' }} />
      <span style={{ fontSize: sp(13), color: '#999999', marginTop: h(4) }}>{`最多${MAX_PHOTOS}张`}</span>
    </button>
  )
}

/** The result photos: four square columns, the add cell after the photos while the case is to do. */
function PhotoGrid({ form, editable }: { form: AjblForm; editable: boolean }) {
  const cells = gridCells(editable, form.photos.imageList.length)
  return (
    <div
      data-testid="case-form-photo-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', columnGap: 10, rowGap: 0 }}
    >
      {form.photos.imageList.slice(0, cells.photos).map((photo, i) => (
        <div key={i} style={{ aspectRatio: '1 / 1', minWidth: 0 }}>
          <ImageItemView photo={photo} photos={form.photos} editable={editable} />
        </div>
      ))}
      {cells.addCell ? (
        <div style={{ aspectRatio: '1 / 1', minWidth: 0 }}>
          <AddCell form={form} />
        </div>
      ) : null}
    </div>
  )
}

/** The finding: the two radio buttons for a case to do, its text in progress or done, else nothing. */
function Finding({ form, editable }: { form: AjblForm; editable: boolean }) {
  const seed = form.caseInfo.illegalSeed
  if (editable) {
    return (
      <Radio.Group
        value={seed === '1' || seed === '0' ? seed : null}
        onChange={(v) => form.setIllegalSeed(v === '1' ? '1' : '0')}
      >
        <div data-testid="case-form-finding" style={{ display: 'flex', gap: w(30) }}>
          <Radio value="1" data-testid="case-form-finding-yes" style={{ '--font-size': `${sp(17)}px` }}>
            是
          </Radio>
          <Radio value="0" data-testid="case-form-finding-no" style={{ '--font-size': `${sp(17)}px` }}>
            否
          </Radio>
        </div>
      </Radio.Group>
    )
  }
  const text = findingText(form.caseInfo)
  return text === null ? null : (
    <span data-testid="case-form-finding-text" style={labelStyle()}>
      {text}
    </span>
  )
}

/** The verification form (`njblFrom`): rows, photos, finding, remark and buttons in one card. */
export function NjblFrom(props: AjblPageProps) {
  const form = useAjblForm(props)
  const { caseInfo } = form
  const editable = isAjblEditable(caseInfo)
  return (
    <FormCard testId="case-form">
      <FormRow label="图斑代码 " value={rowText(caseInfo, 'tbdm')} testId="case-form-tbdm" />
      <FormRow label="监测年度 " value={rowText(caseInfo, 'jcnd')} testId="case-form-jcnd" />
      <FormRow label="图斑位置" value={rowText(caseInfo, 'villageName')} testId="case-form-place" maxLines={2} />
      <FormLabel text="执法人员核查结果" />
      <PhotoGrid form={form} editable={editable} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px 0` }}>
        <span style={{ ...labelStyle(), whiteSpace: 'pre', marginRight: w(10) }}>疑似未备案制种田 </span>
        <Finding form={form} editable={editable} />
      </div>
      <FormLabel text="情况说明 " />
      <TextArea
        data-testid="case-form-remark"
        value={form.remark}
        onChange={form.setRemark}
        maxLength={50}
        showCount
        rows={1}
        autoSize
        placeholder={editable ? '最多输入50字说明' : ''}
        style={{ '--font-size': `${sp(15)}px`, '--color': '#333333' }}
      />
      <div style={{ display: 'flex', marginTop: h(24) }}>
        <FormButton label="取消" look="cancel" flex={3} onClick={form.cancel} testId="case-form-cancel" />
        {editable ? (
          <>
            <span style={{ flex: 1 }} />
            <FormButton
              label="暂存"
              look="storage"
              flex={3}
              onClick={() => form.checkProcessResult('0')}
              testId="case-form-keep"
            />
            <span style={{ flex: 1 }} />
            <FormButton
              label="上报"
              look="submit"
              flex={3}
              onClick={() => form.checkProcessResult('1')}
              testId="case-form-report"
            />
          </>
        ) : null}
      </div>
    </FormCard>
  )
}

/**
 * "疑似图斑任务核查": answers one verification case (finding, remark, up to six stamped photos), or
 * shows the answer of a case already handled. A successful submit closes it and the patch map
 * beneath it with "refresh"; the back arrow and "取消" close it without a result.
 */
export function AjblPage(props: AjblPageProps) {
  return (
    <CaseFormPage testId="ajbl-page" title="疑似图斑任务核查">
      <NjblFrom {...props} />
    </CaseFormPage>
  )
}
