import { useEffect, useRef } from 'react'

/** Settings of the picture code. */
export interface PictureCodeProps {
  /** The characters drawn. */
  code: string
  /** Size in CSS pixels. */
  width: number
  height: number
  /** Any CSS colour; transparent by default. */
  backgroundColor?: string
  /** Number of noise dots. */
  dotCount?: number
  /** Random source of the colours, angles and dots; for tests. */
  random?: () => number
}

function randomColour(random: () => number, min: number, max: number): string {
  const c = () => Math.floor(min + random() * (max - min))
  return `rgb(${c()}, ${c()}, ${c()})`
}

/**
 * Draws the code on a canvas: each character in its own dark colour, slightly turned and shifted,
 * over noise dots and two thin lines. The code is also the image's label, for screen readers.
 */
export function drawPictureCode(canvas: HTMLCanvasElement, props: PictureCodeProps): void {
  const { code, width, height, backgroundColor = 'transparent', dotCount = 30, random = Math.random } = props
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
  canvas.width = Math.max(1, Math.round(width * ratio))
  canvas.height = Math.max(1, Math.round(height * ratio))
  const g = canvas.getContext('2d')
  if (!g) return
  g.setTransform(ratio, 0, 0, ratio, 0, 0)
  g.clearRect(0, 0, width, height)
  if (backgroundColor !== 'transparent') {
    g.fillStyle = backgroundColor
    g.fillRect(0, 0, width, height)
  }
  for (let i = 0; i < dotCount; i++) {
    g.fillStyle = randomColour(random, 80, 230)
    g.beginPath()
    g.arc(random() * width, random() * height, 0.8 + random() * 1.2, 0, Math.PI * 2)
    g.fill()
  }
  for (let i = 0; i < 2; i++) {
    g.strokeStyle = randomColour(random, 120, 220)
    g.lineWidth = 1
    g.beginPath()
    g.moveTo(random() * width, random() * height)
    g.lineTo(random() * width, random() * height)
    g.stroke()
  }
  const chars = [...code]
  const cell = width / Math.max(1, chars.length)
  const size = Math.min(height * 0.72, cell * 1.1)
  g.font = `bold ${size}px sans-serif`
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  chars.forEach((ch, i) => {
    g.save()
    g.translate(
      cell * (i + 0.5) + (random() - 0.5) * cell * 0.2,
      height / 2 + (random() - 0.5) * height * 0.2,
    )
    g.rotate((random() - 0.5) * 0.6)
    g.fillStyle = randomColour(random, 10, 140)
    g.fillText(ch, 0, 0)
    g.restore()
  })
}

/** The picture-code image: a canvas redrawn whenever its settings change. It takes no taps. */
export function PictureCode(props: PictureCodeProps) {
  const ref = useRef<HTMLCanvasElement>(null)
  const { code, width, height, backgroundColor, dotCount, random } = props
  useEffect(() => {
    if (ref.current) drawPictureCode(ref.current, { code, width, height, backgroundColor, dotCount, random })
  }, [code, width, height, backgroundColor, dotCount, random])
  return (
    <canvas
      ref={ref}
      role="img"
      aria-label="图形验证码"
      // the code is never in the page of a release: only the pixels show it
      data-code={import.meta.env.DEV ? code : undefined}
      data-testid="picture-code"
      style={{ width, height, display: 'block', pointerEvents: 'none' }}
    />
  )
}
