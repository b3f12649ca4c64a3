/**
 * The rows of the plot form, shared by its two variants.
 *
 * A variant lays out its own card from these parts and keeps its own state and requests:
 *
 *   <PlotFormCard>
 *     <PlotFormRow label="所属基地">{name ?? '--'}</PlotFormRow>
 *     <VarietyRow name={varietiesName} onClick={() => openVarietyPicker(speciesList, varietiesName, pick)} />
 *     <RemarkRow value={remark} onChange={setRemark} />
 *     <PlotFormButtons onCancel={close} onSave={save} />
 *   </PlotFormCard>
 *
 * The loads both variants make (company, varieties, base, region name) are in `plotFormLoads.ts`.
 */
import type { CSSProperties, ReactNode } from 'react'
import { TextArea } from 'antd-mobile'
import { GlobalStyle } from '../../core/style/GlobalStyle'
import { h, r, sp, w } from '../../core/style/designScale'
import { MyToast } from '../../core/widgets/MyToast'
import { DefaultPickerStyle, Pickers } from '../../core/widgets/Pickers'
import type { VarietiesOptions } from './plotFormLoads'

/** The toast of a variety row with nothing to pick. */
export const NO_VARIETY_TEXT = '无品种可选'

const LABEL_COLOR = '#333333'
const VALUE_COLOR = '#666666'
const DIVIDER = '1px solid #EEEEEE'

/** The form's white card with rounded corners; it scrolls when it does not fit. */
export function PlotFormCard({ children, testId = 'plot-form' }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: GlobalStyle.white,
        borderRadius: r(15),
        padding: `${h(6)}px ${w(15)}px ${h(16)}px`,
        maxHeight: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  )
}

/** One row: the label on the left, the value beside it. A tap anywhere on it runs `onClick`. */
export function PlotFormRow({
  label,
  children,
  onClick,
  testId,
  alignTop = false,
}: {
  label: string
  children: ReactNode
  onClick?: () => void
  testId?: string
  alignTop?: boolean
}) {
  return (
    <div
      data-testid={testId}
      role={onClick ? 'button' : undefined}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: alignTop ? 'flex-start' : 'center',
        minHeight: h(50),
        padding: `${h(8)}px 0`,
        borderBottom: DIVIDER,
        boxSizing: 'border-box',
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      <span
        style={{
          flex: 'none',
          width: w(80),
          color: LABEL_COLOR,
          fontSize: sp(15),
          whiteSpace: 'pre',
          lineHeight: 1.4,
        }}
      >
        {label}
      </span>
      <div style={{ flex: 1, minWidth: 0, color: VALUE_COLOR, fontSize: sp(15), lineHeight: 1.4 }}>
        {children}
      </div>
    </div>
  )
}

/** A value text cut to `maxLines` lines with an ellipsis. */
export function RowText({ text, maxLines = 1, testId }: { text: string; maxLines?: number; testId?: string }) {
  const clamp: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }
  return (
    <div data-testid={testId} style={clamp}>
      {text}
    </div>
  )
}

/** "种植品种": the chosen variety's name and a down arrow; a tap on the row opens the picker. */
export function VarietyRow({ name, onClick }: { name: string; onClick: () => void }) {
  return (
    <PlotFormRow label="种植品种" onClick={onClick} testId="plot-form-variety">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <RowText text={name} testId="plot-form-variety-name" />
        </div>
        <svg width={w(20)} height={w(20)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
          <path d="M7 10l5 5 5-5z" fill="#999999" />
        </svg>
      </div>
    </PlotFormRow>
  )
}

/**
 * Opens the one-column wheel on the options' names, starting on `current`; confirm hands the chosen
 * option to `onPick`. With no options it only shows "无品种可选".
 */
export function openVarietyPicker(
  options: readonly VarietiesOptions[],
  current: string,
  onPick: (option: VarietiesOptions) => void,
): void {
  if (options.length === 0) {
    MyToast.toast(NO_VARIETY_TEXT)
    return
  }
  const list = [...options]
  Pickers.showSinglePicker(
    list.map((o) => o.name),
    (_text, index) => {
      const chosen = list[index]
      if (chosen) onPick(chosen)
    },
    new DefaultPickerStyle(),
    current,
  )
}

/** " 备注 ": at least three lines, growing with its text, hint "请输入", no length limit. */
export function RemarkRow({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <PlotFormRow label=" 备注 " alignTop>
      <TextArea
        data-testid="plot-form-remark"
        value={value}
        onChange={onChange}
        placeholder="请输入"
        autoSize={{ minRows: 3 }}
        style={{ '--font-size': `${sp(15)}px`, '--color': LABEL_COLOR }}
      />
    </PlotFormRow>
  )
}

const buttonBox: CSSProperties = {
  flex: 1,
  height: h(40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}

/** "取消" and "保存" side by side in the shared cancel and submit looks. */
export function PlotFormButtons({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  return (
    <div style={{ display: 'flex', gap: w(20), marginTop: h(20) }}>
      <button
        type="button"
        data-testid="plot-form-cancel"
        onClick={onCancel}
        style={{ ...GlobalStyle.cancelButtonStyle, ...buttonBox }}
      >
        <span style={GlobalStyle.cancelTextStyle}>取消</span>
      </button>
      <button
        type="button"
        data-testid="plot-form-save"
        onClick={onSave}
        style={{ ...GlobalStyle.submitButtonStyle, ...buttonBox }}
      >
        <span style={GlobalStyle.submitTextStyle}>保存</span>
      </button>
    </div>
  )
}
