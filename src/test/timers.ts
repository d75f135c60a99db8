/**
 * Resolves once the zero-delay timers scheduled so far have run: timers of one delay fire in the
 * order they were set, so this is an order of events, not a wait for time to pass. The platform
 * answers some calls of its fakes (native callbacks, network changes) from such timers.
 */
export const zeroTimersRun = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))
