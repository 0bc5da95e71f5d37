// Usage statistics: page views go to the configured statistics space, and only
// when all of its settings are given.
export interface StatSettings {
  enabled: boolean
  version: string
  provider?: string
  spaceId?: string
  clientSecret?: string
  endpoint?: string
}

let settings: StatSettings | null = null
let appVersion = ''
let lastRoute = ''

export function configureStats(s: StatSettings | undefined, version: string): void {
  settings = s ?? null
  appVersion = version
}

export function statsActive(): boolean {
  const s = settings
  return !!(s && s.enabled && s.provider && s.spaceId && s.clientSecret && s.endpoint)
}

export function reportPageView(route: string, title: string): void {
  if (!statsActive() || typeof fetch !== 'function') return
  const s = settings!
  const body = JSON.stringify({
    provider: s.provider,
    spaceId: s.spaceId,
    statVersion: s.version,
    appVersion,
    page: route,
    referer: lastRoute,
    title,
    ts: Date.now(),
  })
  lastRoute = route
  fetch(s.endpoint!, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Client-Secret': s.clientSecret! },
    body,
    keepalive: true,
  }).catch(() => {
    // statistics never disturb the user
  })
}
