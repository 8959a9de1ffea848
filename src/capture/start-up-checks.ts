import { KeyNotificationData } from '../core/keys';
import { Alert } from '../platform/alert';
import type { OS } from '../platform/os';
import { getOS } from '../platform/os';
import { Push, type DeviceState } from '../platform/push';
import { analyticEvents, trackEvent } from '../services/analytics';
import { checkIn, getUser } from '../services/backend';
import { setUserId } from '../services/crash-log';
import type { UserData } from '../core/records';
import { storeData } from '../services/storage';
import { readUserData, updateUserData } from '../services/user-data';
import { t } from '../ui/i18n';

// What the order flow makes sure of when it opens: that the expert's answer
// can reach the user (push, or else e-mail), and that the stored user record
// holds the user's uuid. The flow's screen draws the busy cover and the
// e-mail modal; the alerts are the platform's.

/** The push permission as the e-mail check reads it; undefined: push is allowed. */
export type NotificationStatus = 'UNDEFINED' | 'DENIED' | undefined;

export function notificationStatusOf(os: OS, state: DeviceState | null | undefined): NotificationStatus {
  if (os === 'ios') {
    const status = state?.notificationPermissionStatus;
    if (status === 0) return 'UNDEFINED';
    if (status === 1) return 'DENIED';
    return undefined;
  }
  if (state?.hasNotificationPermission !== false) return undefined;
  return state.isPushDisabled === true ? 'DENIED' : 'UNDEFINED';
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The e-mail the record holds; blank counts as none, since nothing can be sent to it. */
export function storedEmail(record: UserData | undefined): string | undefined {
  const email = record?.userDetails?.email;
  return nonEmpty(email) ? email.trim() : undefined;
}

export type EmailStatusAction =
  /** Alert A: notifications or e-mail; its e-mail button opens the modal or records the stored e-mail. */
  | { kind: 'choose'; emailButton: 'openModal' | 'recordStored'; email?: string }
  /** Alert B: only the e-mail is left to ask for. */
  | { kind: 'askEmail'; message: 'notificationsOrEmail' | 'email' }
  /** Alert C: confirm the stored e-mail. */
  | { kind: 'confirmEmail'; email: string }
  | { kind: 'record'; email: string }
  | { kind: 'none' };

export function emailStatusAction(
  record: UserData | undefined,
  status: 'UNDEFINED' | 'DENIED',
): EmailStatusAction {
  const email = storedEmail(record);
  if (email === undefined) {
    if (status === 'UNDEFINED') return { kind: 'choose', emailButton: 'openModal' };
    return { kind: 'askEmail', message: record ? 'email' : 'notificationsOrEmail' };
  }
  if (record?.accepts_emails === false) {
    return status === 'UNDEFINED'
      ? { kind: 'choose', emailButton: 'recordStored', email }
      : { kind: 'confirmEmail', email };
  }
  return record?.accepts_notifications === true ? { kind: 'record', email } : { kind: 'none' };
}

const localPlain = String.raw`[^\s"\\@<>()[\].,;:]+(?:\.[^\s"\\@<>()[\].,;:]+)*`;
const localQuoted = String.raw`.".+"`;
const domainAddress = String.raw`\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]`;
const domainName = String.raw`(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}`;
const emailRule = new RegExp(`^(?:${localPlain}|${localQuoted})@(?:${domainAddress}|${domainName})$`);

export function isValidEmail(text: string): boolean {
  return emailRule.test(text);
}

/** The record with the typed e-mail as the user's e-mail and delivery e-mail. */
export function withEmail(record: UserData | undefined, email: string): UserData {
  return {
    ...(record ?? {}),
    userDetails: { ...(record?.userDetails ?? {}), email, delivery_email: email },
  };
}

export type EmailSaving = 'invalid' | 'failed' | 'saved';

/**
 * "Valider" of the e-mail modal. The address is kept and sent without the
 * blanks around it; a failed check-in leaves it stored, to be sent again.
 */
export async function saveTypedEmail(typed: string): Promise<EmailSaving> {
  const email = typed.trim();
  if (!isValidEmail(email.toLowerCase())) return 'invalid';
  try {
    await updateUserData((current) => withEmail(current, email));
    await checkIn({ email, accepts_emails: true });
    return 'saved';
  } catch {
    return 'failed';
  }
}

export interface StartUpChecksScreen {
  hideBusyCover(): void;
  openEmailModal(): void;
  /** False once the flow has closed: nothing is shown any more. */
  isOpen(): boolean;
}

export interface StartUpChecks {
  /** Runs the checks, once per opening of the flow. */
  run(): Promise<void>;
  /** Before a photo uploads: checks in when no token is stored, so the upload has a user. */
  ensureAccessToken(): Promise<void>;
}

export function createStartUpChecks(screen: StartUpChecksScreen): StartUpChecks {
  let uuidCheckStarted = false;
  let anonymousCheckIn: Promise<unknown> | undefined;

  // The uuid check and an upload may both need a check-in: they share one.
  const checkInAnonymously = (): Promise<unknown> => {
    anonymousCheckIn ??= checkIn().finally(() => {
      anonymousCheckIn = undefined;
    });
    return anonymousCheckIn;
  };

  const recordOnlyEmail = (email: string): void => {
    // A failure here is not the user's to handle: the flow goes on.
    checkIn({ email, accepts_emails: true }).catch(() => undefined);
  };

  async function checkUserUUID(): Promise<void> {
    try {
      const user = await readUserData();
      if (nonEmpty(user?.uuid)) {
        setUserId({ user_id: user.uuid });
      } else if (!nonEmpty(user?.accessToken)) {
        await checkInAnonymously();
      } else {
        const remote = await getUser({ accessToken: user.accessToken, tokenType: user.token_type ?? '' });
        const uuid = remote.uuid;
        if (nonEmpty(uuid)) {
          setUserId({ user_id: uuid });
          await updateUserData((current) => ({ ...(current ?? {}), uuid }));
        }
      }
    } catch {
      // Nothing to tell the user: the next opening checks again.
    } finally {
      screen.hideBusyCover();
    }
  }

  const setChecksDone = (): void => {
    if (uuidCheckStarted) return;
    uuidCheckStarted = true;
    void checkUserUUID();
  };

  function promptForNotification(): void {
    Push.promptForPushNotificationsWithUserResponse((accepted) => void recordNotificationChoice(accepted));
    trackEvent({ event: analyticEvents.analyticEventsRequestNotificationActivation });
    screen.hideBusyCover();
  }

  async function recordNotificationChoice(accepted: boolean): Promise<void> {
    await storeData({ key: KeyNotificationData, value: JSON.stringify(accepted) });
    if (!accepted) {
      await checkEmailStatus('DENIED');
      return;
    }
    await checkIn({ accepts_notifications: accepted }).catch(() => undefined);
  }

  function act(action: EmailStatusAction): void {
    const checks = 'orderFlow.checks';
    const openModal = { text: t(`${checks}.saveEmail`), onPress: () => screen.openEmailModal() };
    switch (action.kind) {
      case 'choose': {
        const { email } = action;
        Alert.alert(t(`${checks}.choiceTitle`), t(`${checks}.choiceMessage`), [
          { text: t(`${checks}.enableNotifications`), onPress: promptForNotification },
          email === undefined
            ? openModal
            : { text: t(`${checks}.saveEmail`), onPress: () => recordOnlyEmail(email) },
        ]);
        return;
      }
      case 'askEmail':
        Alert.alert(
          t(`${checks}.disabledTitle`),
          t(action.message === 'email' ? `${checks}.disabledMessage` : `${checks}.choiceMessage`),
          [openModal],
        );
        return;
      case 'confirmEmail': {
        const { email } = action;
        Alert.alert(t(`${checks}.emailTitle`), t(`${checks}.emailMessage`) + email, [
          { text: t(`${checks}.validate`), onPress: () => recordOnlyEmail(email) },
        ]);
        return;
      }
      case 'record':
        recordOnlyEmail(action.email);
        return;
      case 'none':
        return;
    }
  }

  async function checkEmailStatus(status: 'UNDEFINED' | 'DENIED'): Promise<void> {
    const record = await readUserData();
    if (screen.isOpen()) act(emailStatusAction(record, status));
    setChecksDone();
  }

  async function checkNotifications(): Promise<void> {
    let status: NotificationStatus;
    try {
      status = notificationStatusOf(getOS(), await Push.getDeviceState());
    } catch {
      status = undefined;
    }
    if (status === undefined) setChecksDone();
    else await checkEmailStatus(status);
  }

  return {
    run: checkNotifications,
    async ensureAccessToken() {
      const user = await readUserData();
      if (!nonEmpty(user?.accessToken)) await checkInAnonymously();
    },
  };
}
