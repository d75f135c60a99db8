// The customer-service IM connection and the cloud user registration. The messaging work
// connects them for real; until then they start nothing and never fail the caller.

/** Starts the customer-service IM connection; callers don't await it. */
export function initNim(): Promise<void> {
  return Promise.resolve()
}

/** Registers the user with the cloud user system by phone number. */
export function loginUniId(_user: { phone?: string; nickname?: string; avatar?: string }): Promise<void> {
  return Promise.resolve()
}

/** Installs the read-receipt extensions into the cloud chat client. */
export function installReadReceipts(): void {}
