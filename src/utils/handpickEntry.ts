// The special-offer tab's entry code, which the tab bar leaves for the tab to report.

/** Storage key under which the tab bar leaves the special-offer entry code. */
export const handpickEntryCodeKey = 'handpickRevampEntryCode'

/** Short-link visit code reported for an entry into the special-offer tab via the tab bar. */
export const handpickEntryCode = 'CZlC2X3oX5'
