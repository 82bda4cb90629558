// Layout diagnostics of the page frame: one console line per event, "[mine-layout]" followed by
// the JSON of the event record. Numbers are rounded to hundredths; missing or non-finite ones
// become null so that the lines stay comparable between devices.

export type LayoutFields = Record<string, number | string | null | undefined>

export function roundMetric(n: unknown): number | null {
  if (typeof n !== 'number' || !Number.isFinite(n))
    return null
  return Math.round(n * 100) / 100
}

export function formatLayoutLine(event: string, fields: LayoutFields = {}): string {
  const out: Record<string, number | string | null> = { event }
  for (const [k, v] of Object.entries(fields))
    out[k] = typeof v === 'string' ? v : roundMetric(v)
  return `[mine-layout] ${JSON.stringify(out)}`
}

export function logLayout(event: string, fields: LayoutFields = {}): void {
  console.log(formatLayoutLine(event, fields))
}
