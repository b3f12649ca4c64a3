/** What the host's route text "serverSetFlag:signOnCode" decides. */
export interface HostRoute {
  /** True selects the debug servers: every first field but exactly "false". */
  isDebug: boolean
  /** The one-time sign-on code, unchanged; "" when the text has no ":". */
  code: string
}

/** Splits the route text at ":"; text after a second ":" is ignored. */
export function parseRoute(text: string): HostRoute {
  const fields = text.split(':')
  return { isDebug: fields[0] !== 'false', code: fields.length > 1 ? fields[1] : '' }
}
