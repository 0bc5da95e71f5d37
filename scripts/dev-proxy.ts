// Where `npm run dev` sends the app's /api requests: DEV_BACKEND_URL, else a demo
// backend on this machine's port 8080.
export function devBackendUrl(env: NodeJS.ProcessEnv = process.env): string {
  return (env.DEV_BACKEND_URL || '').trim() || 'http://localhost:8080'
}
