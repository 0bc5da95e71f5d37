// The paging rule's last page, in a module of its own: the start page's day list uses it
// too, and what the start page imports comes with the app's entry.

/** The last page of `count` items: rounded up, 1 when there are none. */
export function lastPage(count: unknown, pagesize: number): number {
  const n = Number(count)
  if (!isFinite(n) || n <= 0) return 1
  return Math.ceil(n / pagesize)
}
