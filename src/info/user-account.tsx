import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { KeyUserData } from '../core/keys';
import type { ScreenPropsOf, ScreenUserAccount } from '../core/routes';
import { kvStore } from '../platform/kv-store';
import { checkIn, getUser } from '../services/backend';
import { toUserData, type UserData } from '../core/records';
import { useWindowSize } from '../platform/window';
import { updateUserData } from '../services/user-data';
import { t } from '../ui/i18n';
import { Main, menuScreenOptions } from '../ui/main';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';

// The user's client id, the uuid of the stored user record. The screen makes
// sure the record holds one: a phone without a user (or without a token)
// checks in, once per opening; a record with a token but no uuid asks the
// backend for its user.

type Props = ScreenPropsOf<typeof ScreenUserAccount>;

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The stored record, absent when nothing is stored; an unreadable text is a failure. */
async function readStoredRecord(): Promise<UserData | undefined> {
  const text = await kvStore.getItem(KeyUserData);
  if (typeof text !== 'string') return undefined;
  const record = toUserData(JSON.parse(text));
  if (!record) throw new TypeError('Enregistrement utilisateur illisible');
  return record;
}

/**
 * The stored record once it holds a uuid. Rejects when that cannot be had
 * (check-in, user fetch, unreadable text, storage); the stored record is then
 * left as it was, bar what a successful check-in stored.
 */
export async function checkUserUUID(): Promise<UserData> {
  let checkedIn = false;
  for (;;) {
    const record = await readStoredRecord();
    if (record && nonEmpty(record.uuid)) return record;
    if (record && nonEmpty(record.accessToken)) {
      const remote = await getUser({ accessToken: record.accessToken, tokenType: record.token_type ?? '' });
      const uuid = remote.uuid;
      if (!nonEmpty(uuid)) throw new TypeError('Utilisateur sans identifiant');
      // Written into the record as it is now, so that fields written meanwhile stay.
      return updateUserData((current) => ({ ...(current ?? record), uuid }));
    }
    // Without a token the backend would refuse the user fetch: check in instead, once.
    if (checkedIn) throw new TypeError('Enregistrement utilisateur sans identifiant après l’enregistrement');
    await checkIn({ email: '', uuid: '' });
    checkedIn = true;
  }
}

export function UserAccount({ componentId }: Props) {
  // Sizes follow the window: redraw when it changes.
  useWindowSize();
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<UserData>({});
  const started = useRef(false);

  useEffect(() => {
    // Once per opening, however often the screen is drawn.
    if (started.current) return;
    started.current = true;
    let live = true;
    checkUserUUID()
      .then((record) => {
        if (live) setShown(record);
      })
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  const mainOptions = menuScreenOptions(componentId);

  return (
    <Main mainOptions={mainOptions}>
      {loading ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={Theme.primaryColor} />
        </View>
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
          <Text preset="label" size={22} align="center" style={styles.title}>
            {t('userAccount.yourIdTitle')}
          </Text>
          <Text align="center" style={styles.body}>
            {t('userAccount.yourIdBody')}
          </Text>
          <View style={[styles.box, { backgroundColor: Theme.surfaceColor }]}>
            <Text preset="title" size={16} align="center" testID="client-id">
              {shown.uuid ?? ''}
            </Text>
          </View>
        </ScrollView>
      )}
    </Main>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: pixelPerfect(20),
    paddingVertical: pixelPerfect(120),
  },
  title: { marginBottom: pixelPerfect(16) },
  body: { marginBottom: pixelPerfect(24) },
  box: {
    minHeight: pixelPerfect(56),
    justifyContent: 'center',
    paddingHorizontal: pixelPerfect(16),
    paddingVertical: pixelPerfect(14),
    borderRadius: pixelPerfect(12),
  },
});
