/**
 * The drawing screen's control panel: a 60-wide column on its picture, one item per action, each an
 * 18 by 18 icon above a 30-high text; the icon and the text do the same.
 */
import panelPicture from '../../assets/images/dkhzjx.png'
import startIcon from '../../assets/images/dkhzks.png'
import finishIcon from '../../assets/images/dkhzwc.png'
import removeIcon from '../../assets/images/delet_zhaopian_1x.png'
import switchIcon from '../../assets/images/icon_dynamic_list_item_assess.png'
import { canRemoveHighlighted, type DrawState } from './drawReducer'

const TEXT_COLOUR = '#3F3F3F'
/** The light green of "完成" and of a "删除" that has something to remove. */
export const ACTIVE_COLOUR = '#8BC34A'

interface ItemProps {
  icon: string
  text: string
  colour?: string
  onTap: () => void
  testId: string
}

function Item({ icon, text, colour = TEXT_COLOUR, onTap, testId }: ItemProps) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src={icon}
        alt=""
        draggable={false}
        onClick={onTap}
        data-testid={`${testId}-icon`}
        style={{ width: 18, height: 18, display: 'block', cursor: 'pointer' }}
      />
      <button
        type="button"
        onClick={onTap}
        data-testid={`${testId}-text`}
        style={{
          height: 30,
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: colour,
          fontSize: 16,
          cursor: 'pointer',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </button>
    </div>
  )
}

export interface DrawControlMenuProps {
  state: DrawState
  onStartOrFinish: () => void
  onRemoveLast: () => void
  onSwitch: () => void
}

/** The panel for the drawing mode: 0 only "切换"; 1 start/finish and "切换"; 2 also "删除". */
export function DrawControlMenu({ state, onStartOrFinish, onRemoveLast, onSwitch }: DrawControlMenuProps) {
  const drawing = state.drawStatus === 1
  const startFinish = (
    <Item
      key="start"
      testId={drawing ? 'draw-finish' : 'draw-start'}
      icon={drawing ? finishIcon : startIcon}
      text={drawing ? '完成' : '开始'}
      colour={drawing ? ACTIVE_COLOUR : TEXT_COLOUR}
      onTap={onStartOrFinish}
    />
  )
  const remove = (
    <Item
      key="remove"
      testId="draw-remove"
      icon={removeIcon}
      text="删除"
      colour={canRemoveHighlighted(state) ? ACTIVE_COLOUR : TEXT_COLOUR}
      onTap={onRemoveLast}
    />
  )
  const switcher = (
    <Item
      key="switch"
      testId="draw-switch"
      icon={switchIcon}
      text="切换"
      onTap={onSwitch}
    />
  )
  const items =
    state.drawMode === 1
      ? [startFinish, switcher]
      : state.drawMode === 2
        ? [startFinish, remove, switcher]
        : [switcher]
  return (
    <div
      data-testid="draw-control-menu"
      style={{
        width: 60,
        display: 'flex',
        flexDirection: 'column',
        gap: 3,
        padding: '6px 0',
        backgroundImage: `url("${panelPicture}")`,
        backgroundSize: '100% 100%',
        boxSizing: 'border-box',
      }}
    >
      {items}
    </div>
  )
}
