// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DeviceState } from '../platform/push';
import type { UserData } from '../core/records';
import {
  emailStatusAction,
  isValidEmail,
  notificationStatusOf,
  withEmail,
  type EmailStatusAction,
  type NotificationStatus,
} from './start-up-checks';

describe('the push state', () => {
  // iOS reports a number and Android two flags. Only an explicit sign against push counts: a
  // missing state or flag means allowed, so undefined is expected. On Android, isPushDisabled
  // matters only once the permission flag is false.
  it.each<[string, 'ios' | 'android', DeviceState | null, NotificationStatus]>([
    ['iOS undecided', 'ios', { notificationPermissionStatus: 0 }, 'UNDEFINED'],
    ['iOS denied', 'ios', { notificationPermissionStatus: 1 }, 'DENIED'],
    ['iOS authorised', 'ios', { notificationPermissionStatus: 2 }, undefined],
    ['iOS provisional', 'ios', { notificationPermissionStatus: 3 }, undefined],
    ['iOS without a state', 'ios', null, undefined],
    ['Android allowed', 'android', { hasNotificationPermission: true }, undefined],
    ['Android without the flag', 'android', {}, undefined],
    ['Android without a state', 'android', null, undefined],
    ['Android not allowed, push on', 'android', { hasNotificationPermission: false }, 'UNDEFINED'],
    [
      'Android not allowed, push disabled',
      'android',
      { hasNotificationPermission: false, isPushDisabled: true },
      'DENIED',
    ],
  ])('%s', (_name, os, state, expected) => {
    expect(notificationStatusOf(os, state)).toBe(expected);
  });
});

describe('the e-mail status', () => {
  // Without fields neither consent flag is set, which is different from a refusal: a missing
  // accepts_emails does not bring up an alert.
  const withMail = (fields: UserData = {}): UserData => ({ userDetails: { email: 'a@b.fr' }, ...fields });
  // The rows follow the order of the decision: first whether an e-mail is stored, then whether
  // e-mails were refused, last whether notifications were accepted. The push status changes the
  // result only in the first two steps. For instance, refused e-mails give 'choose' when undecided
  // and 'confirmEmail' when denied, while accepted notifications with no e-mail refusal give
  // 'record'. Allowed push never gets this far, so it has no row.
  it.each<[string, UserData | undefined, 'UNDEFINED' | 'DENIED', EmailStatusAction]>([
    ['no record, undecided', undefined, 'UNDEFINED', { kind: 'choose', emailButton: 'openModal' }],
    ['no record, denied', undefined, 'DENIED', { kind: 'askEmail', message: 'notificationsOrEmail' }],
    ['no e-mail, undecided', { uuid: 'u' }, 'UNDEFINED', { kind: 'choose', emailButton: 'openModal' }],
    ['no e-mail, denied', { uuid: 'u' }, 'DENIED', { kind: 'askEmail', message: 'email' }],
    [
      'an empty e-mail counts as none',
      { userDetails: { email: '' } },
      'DENIED',
      { kind: 'askEmail', message: 'email' },
    ],
    [
      'a blank e-mail counts as none',
      { userDetails: { email: '  ' } },
      'UNDEFINED',
      { kind: 'choose', emailButton: 'openModal' },
    ],
    [
      'e-mails refused, undecided',
      withMail({ accepts_emails: false }),
      'UNDEFINED',
      { kind: 'choose', emailButton: 'recordStored', email: 'a@b.fr' },
    ],
    [
      'e-mails refused, denied',
      withMail({ accepts_emails: false }),
      'DENIED',
      { kind: 'confirmEmail', email: 'a@b.fr' },
    ],
    ['e-mails not refused, notifications unknown', withMail(), 'DENIED', { kind: 'none' }],
    [
      'e-mails not refused, notifications refused',
      withMail({ accepts_notifications: false }),
      'UNDEFINED',
      { kind: 'none' },
    ],
    [
      'e-mails accepted, notifications accepted',
      withMail({ accepts_emails: true, accepts_notifications: true }),
      'DENIED',
      { kind: 'record', email: 'a@b.fr' },
    ],
  ])('%s', (_name, record, status, expected) => {
    // toEqual ignores properties that are undefined, so a 'choose' action may leave its email out.
    expect(emailStatusAction(record, status)).toEqual(expected);
  });
});

describe('the e-mail rule', () => {
  // The whole text must match. A dot has to stand between two non-empty parts, which rules out
  // "jeanne..d" and ".jeanne", and a domain name must end in at least two letters, which rules out
  // "f" and "f1". The last row ends in a blank: the rule does not trim, so callers must do that
  // first.
  it.each<[string, boolean]>([
    ['jeanne@exemple.fr', true],
    ['jeanne.dupont@mail.exemple.fr', true],
    ['jeanne@[192.168.0.1]', true],
    ['x"jeanne"@exemple.fr', true],
    ['"jeanne"@exemple.fr', false],
    ['xy"jeanne"@exemple.fr', false],
    ['jeanne@exemple.f', false],
    ['jeanne@exemple', false],
    ['jeanne@exemple.f1', false],
    ['jea nne@exemple.fr', false],
    ['jeanne..d@exemple.fr', false],
    ['.jeanne@exemple.fr', false],
    ['jeanne@', false],
    ['@exemple.fr', false],
    ['jeanne@exemple.fr ', false],
  ])('%s: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('the record with the typed e-mail', () => {
  // The old address must be replaced in both e-mail fields, while the uuid and the name, which the
  // user did not retype, stay.
  it.each<[string, UserData | undefined, UserData]>([
    ['no record', undefined, { userDetails: { email: 'e@x.fr', delivery_email: 'e@x.fr' } }],
    [
      'a record without details',
      { uuid: 'u' },
      { uuid: 'u', userDetails: { email: 'e@x.fr', delivery_email: 'e@x.fr' } },
    ],
    [
      'a record with details',
      { uuid: 'u', userDetails: { name: 'Jeanne', email: 'old@x.fr', delivery_email: 'old@x.fr' } },
      { uuid: 'u', userDetails: { name: 'Jeanne', email: 'e@x.fr', delivery_email: 'e@x.fr' } },
    ],
  ])('%s', (_name, record, expected) => {
    expect(withEmail(record, 'e@x.fr')).toEqual(expected);
  });
});
