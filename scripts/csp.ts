/**
 * The content security policy of the module's page: its own origin and the servers the build is
 * configured for (business, sign-on, tile and WMS), nothing else. Scanned pages open in a sandboxed
 * frame, so frames may come from any web address.
 */

type Env = Record<string, string | undefined>

/** A host source for an address or an address template; a `{s}` label becomes `*`. */
export function hostSource(address: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address.trim())
  if (!match) return null
  const [, scheme, authority] = match
  const hostPort = authority.includes('@') ? authority.slice(authority.lastIndexOf('@') + 1) : authority
  const [host, port] = hostPort.split(/:(?=[^:\]]*$)/)
  const labels = host.split('.').map((label) => (label.includes('{') ? '*' : label))
  // a wildcard is allowed only as the first label
  if (labels.slice(1).includes('*')) return null
  if (!labels.every((label) => label === '*' || /^[\w-]+$|^\[[\d:a-f]+\]$/i.test(label))) return null
  const portPart = port === undefined ? '' : /^\d+$/.test(port) ? `:${port}` : null
  if (portPart === null) return null
  return `${scheme.toLowerCase()}://${labels.join('.')}${portPart}`
}

/** The configured servers as host sources, each once. */
export function serverSources(env: Env): string[] {
  const served = (host: string | undefined, port: string | undefined) =>
    host && `http://${host}:${port ?? ''}`
  const sources = [
    served(env.VITE_FNR_BUSINESS_HOST_DEBUG, env.VITE_FNR_BUSINESS_PORT),
    served(env.VITE_FNR_BUSINESS_HOST_RELEASE, env.VITE_FNR_BUSINESS_PORT),
    served(env.VITE_FNR_GEOSERVER_HOST_DEBUG, env.VITE_FNR_GEOSERVER_PORT),
    served(env.VITE_FNR_GEOSERVER_HOST_RELEASE, env.VITE_FNR_GEOSERVER_PORT),
    env.VITE_FNR_SSO_URL_DEBUG,
    env.VITE_FNR_SSO_URL_RELEASE,
    env.VITE_FNR_TILE_URL_TEMPLATE,
  ]
    .filter((a): a is string => typeof a === 'string' && a !== '')
    .map((a) => hostSource(a.replace(/:$/, '')))
    .filter((s): s is string => s !== null)
  return [...new Set(sources)]
}

/** The policy text; `dev` adds what the dev server's own scripts and reloads need. */
export function contentSecurityPolicy(env: Env, dev = false): string {
  const servers = serverSources(env).join(' ')
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', dev ? "'self' 'unsafe-inline'" : "'self'"],
    // screens set inline styles, as do the map and the screen parts
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', `'self' data: blob: ${servers}`],
    ['connect-src', `'self' ${servers}${dev ? ' ws: wss:' : ''}`],
    ['frame-src', 'http: https:'],
    ['worker-src', "'self' blob:"],
    ['media-src', "'self' blob:"],
    ['font-src', "'self' data:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map(([name, value]) => `${name} ${value.trim()}`).join('; ')
}
