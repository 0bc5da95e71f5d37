import { pageOrigin } from '@/shell'

/** The backend's base address: a setting that ends with "/"; paths are appended unchanged. */
export function getIsApp(): string {
  const configured = import.meta.env.VITE_BACKEND_URL
  const base = configured && configured.trim() ? configured.trim() : defaultBase()
  return base.endsWith('/') ? base : base + '/'
}

function defaultBase(): string {
  return (pageOrigin() || 'http://localhost') + '/api/'
}
