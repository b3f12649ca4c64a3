/**
 * The launcher port: opens another application by URI.
 *
 * Contract: `launch(uri)` asks the platform to open the URI in an outside application (not in a web
 * view). It resolves true when an application took it, false when nothing was opened, and rejects
 * when the platform refuses the URI (a text that is no URI, or a script or data address).
 * A host may inject its own as `window.fennrowHost.launcher`.
 */
import { portChoice } from './portChoice'

/** Opens app URIs; see the module's contract. */
export interface Launcher {
  launch(uri: string): Promise<boolean>
}

const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:'])

/** The URI if it may be handed to the platform; throws a `TypeError` otherwise. */
export function checkedUri(uri: string): string {
  let scheme: string
  try {
    scheme = new URL(uri).protocol
  } catch {
    throw new TypeError('not a URI')
  }
  if (REFUSED_SCHEMES.has(scheme)) throw new TypeError(`refused scheme ${scheme}`)
  return uri
}

/**
 * The browser's launcher: follows the address through a hidden link and counts the app as opened
 * when the page goes to the background within `waitMs`; a browser that stays in front opened nothing.
 */
export function browserLauncher(env: { document?: Document; waitMs?: number } = {}): Launcher {
  const waitMs = env.waitMs ?? 1500
  return {
    launch(uri) {
      let checked: string
      try {
        checked = checkedUri(uri)
      } catch (error) {
        return Promise.reject(error as Error)
      }
      const doc = env.document ?? document
      const view = doc.defaultView
      return new Promise<boolean>((resolve) => {
        const finish = (opened: boolean) => {
          clearTimeout(timer)
          doc.removeEventListener('visibilitychange', onVisibility)
          view?.removeEventListener('pagehide', onHidden)
          view?.removeEventListener('blur', onHidden)
          resolve(opened)
        }
        const onHidden = () => finish(true)
        const onVisibility = () => {
          if (doc.visibilityState === 'hidden') finish(true)
        }
        doc.addEventListener('visibilitychange', onVisibility)
        view?.addEventListener('pagehide', onHidden)
        view?.addEventListener('blur', onHidden)
        const timer = setTimeout(() => finish(false), waitMs)
        const link = doc.createElement('a')
        link.href = checked
        link.rel = 'noopener noreferrer'
        link.style.display = 'none'
        doc.body.appendChild(link)
        link.click()
        link.remove()
      })
    },
  } satisfies Launcher
}

/** A launcher with a scripted answer (true, false, or an error to reject with), recording each URI. */
export function fakeLauncher(answer: boolean | Error = true): Launcher & { launched: string[] } {
  const launched: string[] = []
  return {
    launched,
    launch(uri) {
      launched.push(uri)
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
    },
  }
}

const choice = portChoice<Launcher>('launcher', 'launch', browserLauncher)

/** The launcher in force: one set with `setLauncher`, else the host's, else the browser's. */
export function launcher(): Launcher {
  return choice.get()
}

/** Chooses the launcher (a fake in tests); null goes back to the default. */
export function setLauncher(next: Launcher | null): void {
  choice.set(next)
}
