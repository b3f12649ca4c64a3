/*
 * Runs the centred dialog in a real browser together with the page stack and the busy indicator.
 * Each test puts two pages on the stack, opens dialogs over the upper one, and then follows two
 * kinds of promise: the one from `showCenterDialog` and the one from the page's `push`. Together
 * they show who was closed, in what order and with which result. The stack and the overlays are
 * shared by all tests, so they are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { render } from 'vitest-browser-react'
import { useState } from 'react'
import { pageStack } from '../../platform/navigator/navigator'
import { usePageKey } from '../../platform/navigator/NavigatorView'
import { RootFrame } from '../../app/RootFrame'
import { closeShowLoading, LoadingOverlay, showLoading } from './LoadingDialog'
import { showCenterDialog, useDialog } from './CenterDialog'
import { closeAllOverlays } from './overlay'
import { staysShown } from '../../test/pages'

function Home() {
  return <div>首页</div>
}
function Drawing() {
  return <div>绘制</div>
}

async function mountWithDrawing() {
  // as the module mounts them: the stack and the indicator inside the fixed root frame
  await render(<RootFrame overlays={<LoadingOverlay />} />)
  void pageStack.push(<Home />, false)
  const drawingResult = pageStack.push(<Drawing />, false)
  await expect.element(page.getByText('绘制')).toBeVisible()
  // The drawing page is on top by now, so this is the key a dialog opened next will belong to.
  return { drawingResult, drawingKey: pageStack.top?.key ?? 0 }
}

const dialogs = () => document.querySelectorAll('[data-testid="center-dialog"]').length
/**
 * Polls because a closed dialog may stay in the document while it fades out.
 */
const gone = () => expect.poll(dialogs, { timeout: 2000 }).toBe(0)

afterEach(async () => {
  closeShowLoading()
  closeAllOverlays()
  pageStack.reset()
  // Waits for the overlay elements to leave the document, so that a fading one is not counted by
  // the next test.
  await expect.poll(() => document.querySelector('[data-fnr-overlay]')).toBeNull()
})

/**
 * Dialog content with one button for each way out, plus a save button that leaves the dialog open.
 * The page key and the save count are shown as text for the tests to find.
 */
function Form({ onSave }: { onSave?: () => void }) {
  const dialog = useDialog()
  const [saves, setSaves] = useState(0)
  return (
    <div style={{ padding: 20 }}>
      <span>页 {usePageKey()}</span>
      <span>保存 {saves}</span>
      <button
        onClick={() => {
          setSaves((n) => n + 1)
          onSave?.()
        }}
      >
        保存
      </button>
      <button onClick={() => dialog?.close('cancelled')}>取消</button>
      <button onClick={() => dialog?.closeWithPage({ baseId: 7 })}>完成</button>
    </div>
  )
}

describe('the centred dialog', () => {
  it('stays open on a tap outside and resolves with what its content closes it with', async () => {
    await mountWithDrawing()
    const closed = showCenterDialog(() => <Form />)
    await expect.element(page.getByText('保存 0')).toBeVisible()
    const dialog = document.querySelector('[data-testid="center-dialog"]')!
    // once it has opened, a close would start its fade within frames of the tap
    await expect.poll(() => staysShown(dialog)).toBe(true)
    // The dialog sits in the middle, so a point 10 pixels from the mask's corner lies outside it.
    await page
      .elementLocator(document.querySelector('.adm-mask') as Element)
      .click({ position: { x: 10, y: 10 } })
    expect(await staysShown(dialog)).toBe(true)
    expect(dialogs()).toBe(1)
    await page.getByText('取消').click()
    await expect(closed).resolves.toBe('cancelled')
    await gone()
  })

  it('knows its page and closes itself and then that page with a result', async () => {
    const { drawingResult, drawingKey } = await mountWithDrawing()
    const closed = showCenterDialog(() => <Form />)
    await expect.element(page.getByText(`页 ${drawingKey}`)).toBeVisible()
    await page.getByText('完成').click()
    // `closeWithPage` hands its value to the page only, so the dialog's own promise resolves with
    // nothing.
    await expect(closed).resolves.toBeUndefined()
    await expect(drawingResult).resolves.toEqual({ baseId: 7 })
    expect(pageStack.pages).toHaveLength(1)
    await gone()
  })

  it('goes with its page when the page is popped under it', async () => {
    const { drawingResult } = await mountWithDrawing()
    const closed = showCenterDialog(() => <Form />)
    await expect.element(page.getByText('保存 0')).toBeVisible()
    // Pops the page directly, without touching the dialog, which must then close by itself.
    pageStack.pop('back')
    await expect(closed).resolves.toBeUndefined()
    await expect(drawingResult).resolves.toBe('back')
    await gone()
  })

  it('takes the back key before its page, the newest dialog first', async () => {
    await mountWithDrawing()
    const first = showCenterDialog(() => <div>第一</div>)
    const second = showCenterDialog(() => <div>第二</div>)
    await expect.element(page.getByText('第二')).toBeVisible()
    pageStack.back()
    await expect(second).resolves.toBeUndefined()
    // The second dialog may still be fading out, so the count can be 1 or 2 here.
    expect(dialogs()).toBeGreaterThanOrEqual(1)
    await expect.element(page.getByText('第一')).toBeVisible()
    pageStack.back()
    await expect(first).resolves.toBeUndefined()
    // Both back keys were used up by the dialogs; only the third one below reaches the page.
    expect(pageStack.pages).toHaveLength(2)
    pageStack.back()
    expect(pageStack.pages).toHaveLength(1)
  })

  it('lets no tap through to its buttons, and no back key close it, while the busy indicator is up', async () => {
    await mountWithDrawing()
    let sent = 0
    void showCenterDialog(() => <Form onSave={() => (sent += 1)} />)
    await expect.element(page.getByText('保存 0')).toBeVisible()
    showLoading('正在操作...')
    await expect.element(page.getByText('正在操作...')).toBeVisible()
    const button = page.getByRole('button', { name: '保存' })
    // the click lands on whatever is on top at the button's place: the busy barrier
    await button.click({ force: true })
    await button.click({ force: true })
    pageStack.back()
    // Neither forced click reached the form, and the back key left the dialog open.
    expect(sent).toBe(0)
    expect(dialogs()).toBe(1)
    closeShowLoading()
    // The same button works once the indicator is gone, so the zero above was due to the barrier.
    await button.click()
    expect(sent).toBe(1)
  })
})
