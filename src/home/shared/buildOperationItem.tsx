import { w } from '../../core/style/designScale'

/** A banner showing the picture, stretched to its box, that runs `onTap` when tapped. */
export function buildOperationItem(picture: string, onTap: () => void, testId?: string) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: w(120),
        padding: 0,
        marginBottom: w(12),
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img
        src={picture}
        alt=""
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
      />
    </button>
  )
}
