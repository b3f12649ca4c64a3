/** What each call of the request layer carries along for its hooks. */
declare module 'axios' {
  interface AxiosRequestConfig {
    /** The base address and the path as the caller gave them, for the log. */
    fnrBase?: string
    fnrPath?: string
  }
}

export {}
