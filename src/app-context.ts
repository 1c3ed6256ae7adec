import { reactive } from 'vue'

/** Heights measured at launch; empty until the measurement arrives. */
export const bars = reactive<{ StatusBar: number | undefined; CustomBar: number | undefined }>({
  StatusBar: undefined,
  CustomBar: undefined,
})

/** Fields of the application object. */
export const appState = reactive<{ clientid: string }>({ clientid: '' })
