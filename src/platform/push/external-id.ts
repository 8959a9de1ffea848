// The push service's external user id. Only the user's uuid is ever given
// here: the push service is a third party, so no credential goes to it.
// Held in memory until the push layer forwards it to the service.

let externalUserId: string | undefined;

export async function setExternalUserId(id: string): Promise<void> {
  externalUserId = id;
}

/** The id last set, for the push layer and for tests. */
export function getExternalUserId(): string | undefined {
  return externalUserId;
}

export function resetExternalUserIdForTests(): void {
  externalUserId = undefined;
}
