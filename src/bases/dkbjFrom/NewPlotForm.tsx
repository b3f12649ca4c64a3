/**
 * `dkbjFrom` in its new-plot variant: the form the drawing screen shows in a dialog once a plot is
 * drawn. The rows are the plot form's shared ones; state, start and save are `useNewPlotForm`.
 */
import type { ReactElement } from 'react'
import { h, sp, w } from '../../core/style/designScale'
import {
  PlotFormButtons,
  PlotFormCard,
  PlotFormRow,
  RemarkRow,
  RowText,
  VarietyRow,
} from './PlotFormRows'
import type { NewPlotFormProps } from '../../core/screen/props/NewPlotFormProps'
import { useNewPlotForm } from './useNewPlotForm'

/** A value shown whole, broken over lines as it needs: a long base name is not cut. */
function WholeText({ text, testId }: { text: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ wordBreak: 'break-all' }}>
      {text}
    </div>
  )
}

/** The new-plot form's card. */
export function NewPlotForm(props: NewPlotFormProps) {
  const form = useNewPlotForm(props)
  return (
    <PlotFormCard testId="new-plot-form">
      <PlotFormRow label="地块编号">
        <WholeText text={form.dkbh} testId="plot-form-number" />
      </PlotFormRow>
      <PlotFormRow label="所属基地">
        <WholeText text={form.ssjd ?? '--'} testId="plot-form-base" />
      </PlotFormRow>
      <PlotFormRow label="地块面积">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <input
            data-testid="plot-form-area"
            type="tel"
            inputMode="tel"
            placeholder="必填"
            value={form.area}
            onChange={(e) => form.setArea(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              height: h(32),
              border: 'none',
              outline: 'none',
              padding: 0,
              background: 'transparent',
              color: '#333333',
              fontSize: sp(15),
            }}
          />
          <span style={{ flex: 'none', marginLeft: w(6), color: '#333333' }}>亩</span>
        </div>
      </PlotFormRow>
      <PlotFormRow label="地块地址">
        <RowText text={form.divisionName} maxLines={2} testId="plot-form-address" />
      </PlotFormRow>
      <VarietyRow name={form.varietiesName} onClick={form.pickVariety} />
      <RemarkRow value={form.remark} onChange={form.setRemark} />
      <PlotFormButtons onCancel={form.cancel} onSave={form.save} />
    </PlotFormCard>
  )
}

/** Makes the new-plot form for a dialog. */
export function dkbjFrom(props: NewPlotFormProps): ReactElement {
  return <NewPlotForm {...props} />
}
