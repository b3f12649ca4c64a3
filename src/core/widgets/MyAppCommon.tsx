import type { ReactElement, ReactNode } from 'react'
import type { Bloc } from '../../platform/bloc/Bloc'
import { useBloc } from '../../platform/bloc/useBloc'
import { GlobalStyle } from '../style/GlobalStyle'
import { useKeyboardInset } from './useKeyboardInset'

/** What the page frame needs: the rebuild test, the body builder, the controller factory and an app bar. */
export interface AppBlocOptions<B, S> {
  /** Called with every new state; the body is rebuilt when it answers true. */
  buildWhen: (previous: S, next: S) => boolean
  builder: (bloc: B, state: S) => ReactNode
  /** Makes the page's controller; called once, during the first build. */
  create: () => B
  appBar?: ReactElement
}

function AppBlocFrame<B extends Bloc<unknown, S>, S>({ options }: { options: AppBlocOptions<B, S> }) {
  const [bloc, state] = useBloc<B, S>(options.create, options.buildWhen)
  // the body ends above the keyboard, so a focused field can be scrolled into view
  const keyboard = useKeyboardInset()
  return (
    <div
      data-testid="app-frame"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        paddingBottom: keyboard,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'transparent' }}>
        {options.appBar}
        <div
          data-testid="app-frame-body"
          style={{
            flex: 1,
            minHeight: 0,
            position: 'relative',
            overflow: 'auto',
            background: GlobalStyle.colorbg,
          }}
        >
          {options.builder(bloc, state)}
        </div>
      </div>
    </div>
  )
}

/** The page frame of screens driven by a controller. */
export const MyAppCommon = {
  /**
   * A transparent page with the app bar over a body in `GlobalStyle.colorbg`. The controller is made once and
   * closed with the page; the body shows `builder` for the current state.
   */
  getAppBloc<B extends Bloc<unknown, S>, S>(options: AppBlocOptions<B, S>): ReactElement {
    return <AppBlocFrame<B, S> options={options} />
  },
}
