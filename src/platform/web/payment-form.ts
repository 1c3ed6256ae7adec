import type { PaymentForm } from '../index'

// A server's payment form, read with DOMParser: scripts in the markup never run, its pictures never
// load and its inline handlers never reach the app's page. What leaves is a copy built from the
// form's own attributes and successful controls, nothing the markup could add.

/** Controls that count only as the button that submitted, or carry no text. */
const NOT_SENT = new Set(['submit', 'button', 'reset', 'image', 'file'])

function successfulControls(form: HTMLFormElement): [string, string][] {
  const out: [string, string][] = []
  for (const el of Array.from(form.elements)) {
    const name = el.getAttribute('name')
    if (!name || el.matches(':disabled')) continue
    const tag = el.tagName.toLowerCase()
    if (tag === 'input') {
      const input = el as HTMLInputElement
      const type = (input.getAttribute('type') ?? 'text').toLowerCase()
      if (NOT_SENT.has(type)) continue
      if ((type === 'checkbox' || type === 'radio') && !input.hasAttribute('checked')) continue
      out.push([name, input.hasAttribute('value') ? (input.getAttribute('value') ?? '') : type === 'checkbox' || type === 'radio' ? 'on' : ''])
    } else if (tag === 'select') {
      const select = el as HTMLSelectElement
      for (const o of Array.from(select.options)) if (o.selected) out.push([name, o.value])
    } else if (tag === 'textarea') {
      out.push([name, (el as HTMLTextAreaElement).value])
    }
  }
  return out
}

/** The action as an absolute address, when it is https or on the API origin. */
function acceptedAction(raw: string | null, apiOrigin: string): string | null {
  if (raw === null || raw.trim() === '') return null
  let u: URL
  try {
    // a relative action is the API server's own
    u = new URL(raw.trim(), apiOrigin)
  } catch {
    return null
  }
  return u.protocol === 'https:' || u.origin === apiOrigin ? u.href : null
}

export function readPaymentForm(markup: string, opts: { name?: string; apiOrigin: string }): PaymentForm | null {
  if (typeof markup !== 'string' || markup === '') return null
  const doc = new DOMParser().parseFromString(markup, 'text/html')
  const forms = Array.from(doc.querySelectorAll('form'))
  const form = opts.name === undefined ? forms[0] : forms.find((f) => f.getAttribute('name') === opts.name)
  if (!form) return null
  const action = acceptedAction(form.getAttribute('action'), opts.apiOrigin)
  if (action === null) return null
  return {
    action,
    method: form.getAttribute('method') ?? '',
    enctype: form.getAttribute('enctype') ?? '',
    acceptCharset: form.getAttribute('accept-charset') ?? '',
    fields: successfulControls(form),
  }
}

export function submitPaymentForm(f: PaymentForm, target: string): void {
  const form = document.createElement('form')
  form.action = f.action
  if (f.method) form.setAttribute('method', f.method)
  if (f.enctype) form.setAttribute('enctype', f.enctype)
  if (f.acceptCharset) form.setAttribute('accept-charset', f.acceptCharset)
  form.target = target
  form.hidden = true
  for (const [name, value] of f.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.appendChild(input)
  }
  document.body.appendChild(form)
  try {
    form.submit()
  } finally {
    form.remove()
  }
}
