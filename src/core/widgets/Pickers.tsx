import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react'
import { PickerView } from 'antd-mobile'
import { showBottomPopup } from './bottomPopup'
import {
  PICKER_BAR_HEIGHT,
  PICKER_MAX_HEIGHT,
  PICKER_ROW_HEIGHT,
  PICKER_WHEEL_HEIGHT,
  pickerStartIndex,
  pickerTextSize,
} from './pickerRules'
import { LogUtil } from '../log/LogUtil'

// the toolkit's colour for unselected controls, and the confirm blue
const UNSELECTED_COLOR = 'rgba(0, 0, 0, 0.54)'
const CONFIRM_COLOR = '#2196F3'
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)'

/** The look of a picker: an optional title between the buttons and an optional look of the bar. */
export class PickerStyle {
  /** Shown between cancel and confirm; an empty box when missing. */
  readonly title?: ReactNode
  /** The bar's look; plain white when missing. */
  readonly headDecoration?: CSSProperties

  constructor(options?: { title?: ReactNode; headDecoration?: CSSProperties }) {
    this.title = options?.title
    this.headDecoration = options?.headDecoration
  }

  /** The confirm button's face: "确定" in blue. */
  get commitButton(): ReactElement {
    return this.getCommitButton()
  }

  /** The cancel button's face: "取消" in the colour of unselected controls. */
  get cancelButton(): ReactElement {
    return this.getCancelButton()
  }

  /** Builds the confirm button's face. */
  getCommitButton(): ReactElement {
    return <span style={{ fontSize: 12, color: CONFIRM_COLOR, padding: '0 22px 0 12px' }}>确定</span>
  }

  /** Builds the cancel button's face. */
  getCancelButton(): ReactElement {
    return <span style={{ fontSize: 12, color: UNSELECTED_COLOR, padding: '0 12px 0 22px' }}>取消</span>
  }
}

/** The look every form uses: white bar, nothing in the middle. */
export class DefaultPickerStyle extends PickerStyle {
  constructor() {
    super()
  }
}

const barButton: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
}

function PickerContent(props: {
  options: readonly string[]
  selected: unknown
  style: PickerStyle
  onConfirm?: (text: string, index: number) => void
  close: () => void
}) {
  // its own copy of the options: a caller changing its list does not move the wheel
  const [options] = useState(() => [...props.options])
  const [position, setPosition] = useState(() => pickerStartIndex(options, props.selected))
  const confirm = () => {
    if (props.onConfirm) {
      LogUtil.print(`longer   _selectPosition >>> ${position}`)
      props.onConfirm(options[position], position)
    }
    props.close()
  }
  return (
    <div data-testid="single-picker" style={{ width: '100%', maxHeight: PICKER_MAX_HEIGHT }}>
      <div
        style={{
          height: PICKER_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'stretch',
          background: '#FFFFFF',
          ...props.style.headDecoration,
        }}
      >
        <button type="button" data-testid="picker-cancel" style={barButton} onClick={props.close}>
          {props.style.cancelButton}
        </button>
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {props.style.title}
        </div>
        <button type="button" data-testid="picker-confirm" style={barButton} onClick={confirm}>
          {props.style.commitButton}
        </button>
      </div>
      <div style={{ height: PICKER_WHEEL_HEIGHT, background: '#FFFFFF', padding: '0 40px' }}>
        <PickerView
          columns={[options.map((label, i) => ({ label, value: String(i), key: i }))]}
          value={[String(position)]}
          onChange={(value) => {
            const i = Number(value[0])
            if (Number.isInteger(i) && i >= 0 && i < options.length) setPosition(i)
          }}
          renderLabel={(item) => (
            <span
              data-testid="picker-row"
              style={{
                color: 'rgba(0, 0, 0, 0.87)',
                fontSize: pickerTextSize(String(item.label)),
                textAlign: 'start',
              }}
            >
              {item.label}
            </span>
          )}
          style={{
            '--height': `${PICKER_WHEEL_HEIGHT}px`,
            '--item-height': `${PICKER_ROW_HEIGHT}px`,
          }}
        />
      </div>
    </div>
  )
}

/** The wheel pickers. */
export const Pickers = {
  /**
   * Slides a one-column wheel up from the bottom and returns at once. It opens on the first option equal
   * to `selected` (else the first); confirm calls `onConfirm` with the option on the wheel and its index,
   * cancel, the barrier and the back key close it without a call. `options` must not be empty.
   */
  showSinglePicker(
    options: readonly string[],
    onConfirm: ((text: string, index: number) => void) | undefined,
    style: PickerStyle = new DefaultPickerStyle(),
    selected?: unknown,
  ): void {
    if (options.length === 0) throw new Error('showSinglePicker needs at least one option')
    showBottomPopup(
      (close) => (
        <PickerContent
          options={options}
          selected={selected}
          style={style}
          onConfirm={onConfirm}
          close={close}
        />
      ),
      { background: BARRIER_COLOR },
    )
  },
}
