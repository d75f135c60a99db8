/**
 * Tickets for loads whose answers may be overtaken: each load of a kind takes one, and its answer
 * applies only while no newer load of that kind and no `dropAll` came since.
 */
export function createLoadTickets() {
  const latest: Record<string, number> = {}
  let drops = 0
  return {
    /** A new ticket of `kind`; the returned check says whether it is still current. */
    take(kind: string): () => boolean {
      const own = (latest[kind] = (latest[kind] ?? 0) + 1)
      const dropped = drops
      return () => latest[kind] === own && drops === dropped
    },
    /** Every ticket taken so far stops being current. */
    dropAll(): void {
      drops += 1
    },
  }
}
