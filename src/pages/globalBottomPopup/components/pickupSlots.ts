/** The one-hour pickup slots, "8:00 - 9:00" to "19:00 - 20:00". */
export const PICKUP_SLOTS: readonly string[] = Array.from({ length: 12 }, (_, i) => `${i + 8}:00 - ${i + 9}:00`)
export const PICKUP_DAYS: readonly string[] = ['今天', '明天', '后天']

/** The hour a slot ends: the number before ":" after " - ". */
export const slotEndHour = (slot: string): number => Number(slot.split(' - ')[1]?.split(':')[0])

/** The slots still open: today's that end after the current hour, every slot of a later day. */
export const openSlots = (day: number, hour: number): string[] => (day === 0 ? PICKUP_SLOTS.filter((s) => slotEndHour(s) > hour) : [...PICKUP_SLOTS])
