import { NavigatorUtil } from '../../core/utils/NavigatorUtil'

/**
 * The stand-in case forms' "办理完成": closes the form, then the patch map below it with "refresh",
 * as a form does after a successful submit, so the roads through the lists can be followed.
 */
export function PlaceholderFormDone() {
  return (
    <button
      type="button"
      data-testid="placeholder-form-done"
      onClick={() => {
        NavigatorUtil.pop()
        NavigatorUtil.pop({ param: 'refresh' })
      }}
      style={{ position: 'absolute', left: 16, right: 16, bottom: 32, padding: 12, zIndex: 1 }}
    >
      办理完成
    </button>
  )
}
