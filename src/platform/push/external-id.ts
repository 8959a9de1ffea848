import { Push } from '.';

// The push service's external user id. Only the user's uuid is ever given
// here: the push service is a third party, so no credential goes to it.

let externalUserId: string | undefined;

export async function setExternalUserId(id: string): Promise<void> {
  externalUserId = id;
  await Push.setExternalUserId(id);
}

/** The id last set, for tests. */
export function getExternalUserId(): string | undefined {
  return externalUserId;
}

export function resetExternalUserIdForTests(): void {
  externalUserId = undefined;
}
