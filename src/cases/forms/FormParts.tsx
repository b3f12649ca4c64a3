/**
 * Screen parts both case forms are built of: the page on its picture with the app bar, the white
 * card, a labelled row, the labels' look and the form buttons.
 */
import type { CSSProperties, ReactNode } from 'react'
import { GlobalStyle } from '../../core/style/GlobalStyle'
import { h, r, sp, w } from '../../core/style/designScale'
import { myAppBar } from '../../core/widgets/myAppBar'
import { PageFrame } from '../../core/widgets/PageFrame'

/** The rows' labels and values: 17 scaled, grey. */
export function labelStyle(): CSSProperties {
  return { fontSize: sp(17), color: '#666666', lineHeight: 1.4 }
}

/** The page: "images/pagebj.png" covering it, the app bar with the title, and the scrolling list. */
export function CaseFormPage({
  testId,
  title,
  children,
}: {
  testId: string
  title: string
  children: ReactNode
}) {
  return (
    <PageFrame testId={testId} cover>
      {myAppBar(title)}
      <div data-testid="case-form-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </div>
    </PageFrame>
  )
}

/** The form's white card with rounded corners. */
export function FormCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: `0 ${w(12)}px ${h(16)}px`,
        padding: `${h(6)}px ${w(15)}px ${h(20)}px`,
        background: GlobalStyle.white,
        borderRadius: r(10),
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  )
}

/** One row: the label at the left and its value beside it; a thin line below with `divider`. */
export function FormRow({
  label,
  value,
  testId,
  maxLines,
  divider = false,
}: {
  label: string
  value: string
  testId: string
  maxLines?: number
  divider?: boolean
}) {
  const clamp: CSSProperties = maxLines
    ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
    : {}
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${h(10)}px 0`,
        borderBottom: divider ? '1px solid #EEEEEE' : undefined,
      }}
    >
      <span style={{ ...labelStyle(), flex: 'none', whiteSpace: 'pre' }}>{label}</span>
      <span
        data-testid={testId}
        style={{ ...labelStyle(), flex: 1, minWidth: 0, marginLeft: w(10), ...clamp }}
      >
        {value}
      </span>
    </div>
  )
}

/** A label on its own line above its content. */
export function FormLabel({ text }: { text: string }) {
  return <div style={{ ...labelStyle(), whiteSpace: 'pre', padding: `${h(10)}px 0 ${h(6)}px` }}>{text}</div>
}

/** A form button in one of the shared looks, filling its share of the row. */
export function FormButton({
  label,
  onClick,
  look,
  flex,
  testId,
}: {
  label: string
  onClick: () => void
  look: 'cancel' | 'storage' | 'submit'
  flex: number
  testId: string
}) {
  const style =
    look === 'cancel'
      ? GlobalStyle.cancelButtonStyle
      : look === 'storage'
        ? GlobalStyle.storageButtonStyle
        : GlobalStyle.submitButtonStyle
  const text = look === 'cancel' ? GlobalStyle.cancelTextStyle : GlobalStyle.submitTextStyle
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ ...style, flex, minWidth: 0, height: h(40), padding: 0 }}
    >
      <span style={text}>{label}</span>
    </button>
  )
}
