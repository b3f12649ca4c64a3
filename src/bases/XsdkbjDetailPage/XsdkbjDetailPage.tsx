import { h, w } from '../../core/style/designScale'
import { myAppBar } from '../../core/widgets/myAppBar'
import { PageFrame } from '../../core/widgets/PageFrame'
import {
  PlotFormButtons,
  PlotFormCard,
  PlotFormRow,
  RemarkRow,
  RowText,
  VarietyRow,
} from '../dkbjFrom/PlotFormRows'
import { useEditPlotForm } from './useEditPlotForm'
import type { XsdkbjDetailPageProps } from '../../core/screen/props/XsdkbjDetailPageProps'

/**
 * "地块编辑": the plot edit form in a scrolling page. Closes with "refresh" once a change was stored,
 * without a result by the back arrow or "取消".
 */
export function XsdkbjDetailPage(props: XsdkbjDetailPageProps) {
  return (
    <PageFrame testId="xsdkbj-detail-page">
      {myAppBar('地块编辑')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(10)}px ${w(12)}px` }}>
        <EditPlotForm {...props} />
      </div>
    </PageFrame>
  )
}

/** `dkbjFrom` in its edit variant: the stored plot's base, area, address, variety and remark. */
export function EditPlotForm(props: XsdkbjDetailPageProps) {
  const form = useEditPlotForm(props)
  return (
    <PlotFormCard testId="edit-plot-form">
      <PlotFormRow label="所属基地">
        <RowText text={form.baseName} testId="plot-form-base" />
      </PlotFormRow>
      <PlotFormRow label="地块面积">
        <RowText text={`${form.jcmj} 亩`} testId="plot-form-area" />
      </PlotFormRow>
      <PlotFormRow label="地块地址">
        <RowText text={form.divisionName} testId="plot-form-address" />
      </PlotFormRow>
      <VarietyRow name={form.varietiesName} onClick={form.pickVariety} />
      <RemarkRow value={form.remark} onChange={form.setRemark} />
      <PlotFormButtons onCancel={form.cancel} onSave={form.save} />
    </PlotFormCard>
  )
}
