import { sp } from '../../core/style/designScale'
import { MyToast } from '../../core/widgets/MyToast'

/** The new-plot form's own toast: the text centred, white on grey, 16 scaled, short; "--" for none. */
export function formPrompt(text: string | null | undefined): void {
  MyToast.show(text ?? '--', {
    gravity: 'center',
    textColor: '#FFFFFF',
    backgroundColor: '#9E9E9E',
    fontSize: sp(16),
  })
}
