/*
 * Runs `useBloc` in a real browser against a small counting controller and reads the result from
 * the button it renders. `Counter` records every instance it creates, so a test can tell which
 * controllers were closed and which one feeds the screen.
 */
import { StrictMode } from 'react'
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { Bloc } from './Bloc'
import { useBloc } from './useBloc'

class Counter extends Bloc<'add', number> {
  /**
   * Shared by the tests in this file, so the one that reads it empties it first.
   */
  static made: Counter[] = []
  constructor(start = 0) {
    super(start)
    Counter.made.push(this)
  }
  protected async *mapEventToState() {
    await Promise.resolve()
    yield this.state + 1
  }
}

function CounterView({ onCreate }: { onCreate?: (c: Counter) => void }) {
  const [bloc, state] = useBloc<Counter, number>(() => {
    const c = new Counter()
    onCreate?.(c)
    return c
  })
  return <button onClick={() => bloc.add('add')}>次数 {state}</button>
}

describe('useBloc', () => {
  it('under StrictMode feeds the screen from a live controller after the simulated unmount', async () => {
    Counter.made = []
    const screen = await render(
      <StrictMode>
        <CounterView />
      </StrictMode>,
    )
    await screen.getByText('次数 0').click()
    await expect.element(screen.getByText('次数 1')).toBeVisible()
    // the one the simulated unmount closed was made again; that one feeds the screen and goes with it
    expect(Counter.made.some((c) => c.isClosed)).toBe(true)
    // StrictMode also runs the state initialiser twice, so the number made is not checked; the
    // live controller is the newest.
    const live = Counter.made.at(-1) as Counter
    expect([live.isClosed, live.state]).toEqual([false, 1])
    await screen.unmount()
    expect(live.isClosed).toBe(true)
  })

  it('hands on a state the controller reached before the screen subscribed', async () => {
    // The event is queued during creation, before the effect subscribes. A state reached in
    // between shows only because the hook also takes the current state after subscribing.
    const screen = await render(<CounterView onCreate={(c) => c.add('add')} />)
    await expect.element(screen.getByText('次数 1')).toBeVisible()
  })
})
