/** Drags a pull-to-refresh list (the `RefreshList` element) by `dy` pixels with a mouse: down (positive) from its top, up from its end. */
export function pullList(list: Element, dy: number): void {
  const scroller = list.querySelector('[data-testid="refresh-scroller"]')
  if (scroller) scroller.scrollTop = dy > 0 ? 0 : scroller.scrollHeight
  const box = list.getBoundingClientRect()
  const x = box.left + box.width / 2
  const y0 = box.top + box.height / 2
  const fire = (type: string, y: number) =>
    list.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerType: 'mouse',
        clientX: x,
        clientY: y,
      }),
    )
  fire('pointerdown', y0)
  for (let i = 1; i <= 10; i++) fire('pointermove', y0 + (dy * i) / 10)
  fire('pointerup', y0 + dy)
}
