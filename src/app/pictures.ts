// loaded in an idle slot after start, so the start path does not carry the pictures' addresses
const files = import.meta.glob<string>('../assets/images/*.{png,svg,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The address of every picture of the screens. */
export const PICTURE_URLS: readonly string[] = Object.values(files)
