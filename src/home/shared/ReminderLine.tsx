import reminderMark from '../../assets/images/dbtxli.png'
import { FontSizeStyle, GlobalStyle } from '../../core/style/GlobalStyle'
import { h, sp, w } from '../../core/style/designScale'
import { breakWord } from './breakWord'
import type { ReminderRow } from './reminders'

/** Height of one reminder line in the carousel and the list. */
export const REMINDER_LINE_HEIGHT = 40

/**
 * One reminder: the mark, the display form of its text on one line cut with an ellipsis, and
 * "点击办理", which hands the row to `onOpen`.
 */
export function ReminderLine({ row, onOpen }: { row: ReminderRow; onOpen: (row: ReminderRow) => void }) {
  return (
    <div
      data-testid="reminder-line"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(REMINDER_LINE_HEIGHT),
        padding: `0 ${w(10)}px`,
        boxSizing: 'border-box',
        width: '100%',
        // a mouse pull across selected text would start a native drag and cancel the pull
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <img
        src={reminderMark}
        alt=""
        draggable={false}
        style={{ width: w(16), height: w(16), flex: 'none' }}
      />
      <span
        data-testid="reminder-text"
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: GlobalStyle.color333333,
          fontSize: sp(FontSizeStyle.tooBig),
        }}
      >
        {breakWord(row.showInfo)}
      </span>
      <button
        type="button"
        data-testid="reminder-open"
        onClick={() => onOpen(row)}
        style={{
          flex: 'none',
          border: 'none',
          background: 'transparent',
          padding: `0 0 0 ${w(8)}px`,
          color: GlobalStyle.themeColor,
          fontSize: sp(FontSizeStyle.tooBig),
          cursor: 'pointer',
        }}
      >
        点击办理
      </button>
    </div>
  )
}
