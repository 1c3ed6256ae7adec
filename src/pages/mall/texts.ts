import { texts } from '@/lang'

/** The app's own wording, where the shop screens' texts are. */
export const mallTexts = () => texts('APP')
