/**
 * Request parameters of an API call, read the way the app's HTTP client sends them: the query
 * string, plus for other methods than GET a JSON, form-urlencoded or multipart body chosen by the
 * content type. Form and query fields whose text is a JSON record or list are decoded, because the
 * client sends such values as their JSON text.
 */
export type Params = Record<string, unknown>

export type ParamsResult = { ok: true; params: Params } | { ok: false }

export async function readParams(req: Request): Promise<ParamsResult> {
  const params: Params = {}
  addEntries(params, new URL(req.url).searchParams)
  if (req.method === 'GET' || req.method === 'HEAD') return { ok: true, params }

  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  try {
    if (type.includes('multipart/form-data')) {
      addEntries(params, await req.formData())
    } else if (type.includes('json')) {
      const text = await req.text()
      if (text.trim() !== '') {
        const body: unknown = JSON.parse(text)
        if (!isRecord(body)) return { ok: false }
        for (const [key, value] of Object.entries(body)) setParam(params, key, value)
      }
    } else {
      addEntries(params, new URLSearchParams(await req.text()))
    }
  } catch {
    return { ok: false }
  }
  return { ok: true, params }
}

/** A parameter as text (numbers are written out), or undefined when absent or not a scalar. */
export function textParam(params: Params, key: string): string | undefined {
  const value = params[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

function addEntries(params: Params, entries: Iterable<[string, FormDataEntryValue]>): void {
  const seen = new Set<string>()
  for (const [key, raw] of entries) {
    const value = typeof raw === 'string' ? decodeJsonText(raw) : raw
    if (seen.has(key)) {
      const prev = params[key]
      setParam(params, key, Array.isArray(prev) ? [...prev, value] : [prev, value])
    } else {
      seen.add(key)
      setParam(params, key, value)
    }
  }
}

function decodeJsonText(text: string): unknown {
  const t = text.trim()
  if (!(t.startsWith('{') || t.startsWith('['))) return text
  try {
    const value: unknown = JSON.parse(t)
    return typeof value === 'object' && value !== null ? value : text
  } catch {
    return text
  }
}

// Defined rather than assigned, so a field named "__proto__" stays a plain field.
function setParam(params: Params, key: string, value: unknown): void {
  Object.defineProperty(params, key, { value, enumerable: true, writable: true, configurable: true })
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
