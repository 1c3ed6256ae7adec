/**
 * Fills "{0}", "{1}"... (or "{name}" from a single record) in a text. A placeholder without a
 * present value stays visible. Split/join keeps "$&"-like values literal.
 */
export function format(text: string, ...args: unknown[]): string {
  if (args.length === 0) return text
  let out = String(text)
  const only = args[0]
  if (args.length === 1 && typeof only === 'object' && only !== null && !Array.isArray(only)) {
    for (const [k, v] of Object.entries(only as Record<string, unknown>)) {
      if (v === null || v === undefined) continue
      out = out.split(`{${k}}`).join(String(v))
    }
    return out
  }
  args.forEach((v, i) => {
    if (v === null || v === undefined) return
    out = out.split(`{${i}}`).join(String(v))
  })
  return out
}

declare global {
  interface String {
    format(...args: unknown[]): string
  }
}

/** Makes `format` a method of every text, as the language pack's users expect. */
export function installFormat(): void {
  if (Object.prototype.hasOwnProperty.call(String.prototype, 'format')) return
  Object.defineProperty(String.prototype, 'format', {
    value: function (this: string, ...args: unknown[]) {
      return format(String(this), ...args)
    },
    writable: true,
    configurable: true,
  })
}
