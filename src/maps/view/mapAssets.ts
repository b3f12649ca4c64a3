/** Turns the screens' asset paths ("images/location.png") into the built files' addresses. */
const files = import.meta.glob<string>('../../assets/images/*.{png,svg,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The address of an asset path; an address (http, data, blob, absolute) passes unchanged. */
export function mapAssetUrl(path: string): string {
  if (/^(?:[a-z]+:|\/)/i.test(path)) return path
  return files[`../../assets/${path.replace(/^\.?\/?/, '')}`] ?? path
}
