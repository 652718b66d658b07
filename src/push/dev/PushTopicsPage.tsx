/*
 * Shows a live view of the recording push service and lets a developer change its permission or
 * log out to watch the topics change. The page holds only a snapshot; the service stays the source
 * of truth and is read again every 500 ms and after each permission change. Where the active
 * service is not a recording one, the snapshot is null and a single line of text replaces the
 * page.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logout } from '@/core/auth/authService';
import { getMessaging, RecordingMessaging } from '@/platform/messaging';
import type { AuthStatus, RecordingSnapshot } from '@/platform/messaging';
import { Button } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';

const REFRESH_INTERVAL = 500;
const STATUSES: AuthStatus[] = ['authorized', 'denied', 'notDetermined'];

/**
 * Looks the service up on each call instead of keeping it, so the page follows a replacement. Null
 * means that the active service records nothing.
 */
function recording(): RecordingMessaging | null {
  const messaging = getMessaging();
  return messaging instanceof RecordingMessaging ? messaging : null;
}

/** What the browser's stand-in for the push service holds: the permission, the token and the topics. */
export function PushTopicsPage() {
  // Reading the snapshot in the initializer gives the first frame real values instead of waiting
  // for the first refresh.
  const [snapshot, setSnapshot] = useState<RecordingSnapshot | null>(() => recording()?.snapshot() ?? null);
  const [loggingOut, setLoggingOut] = useState(false);

  useEffect(() => {
    // Topic calls leave their queues over time; the page follows them.
    const timer = setInterval(() => setSnapshot(recording()?.snapshot() ?? null), REFRESH_INTERVAL);
    // Stops the polling when the page goes; otherwise the timer would keep running and setting
    // state after it.
    return () => clearInterval(timer);
  }, []);

  if (!snapshot) return <Text style={styles.text}>This device uses the push service itself.</Text>;

  // Also sets what a later prompt will answer. "authorized" and "denied" answer with themselves,
  // while "notDetermined" answers "denied", so a request made after choosing it is refused.
  const setPermission = (authStatus: AuthStatus) => {
    recording()?.setPermission({
      authStatus,
      answerToPrompt: authStatus === 'notDetermined' ? 'denied' : authStatus,
    });
    // Shows the change at once instead of up to 500 ms later.
    setSnapshot(recording()?.snapshot() ?? null);
  };
  // Copied before sorting because `sort` works in place and the snapshot is React state. The fixed
  // order keeps rows from jumping about as topics come and go.
  const topics = [...snapshot.topics].sort();

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text role="heading" style={styles.heading}>
        Push topics
      </Text>
      <Text style={styles.text}>Permission: {snapshot.authStatus}</Text>
      <Text style={styles.text}>Token: {snapshot.token ?? 'none'}</Text>
      <View style={styles.row}>
        {STATUSES.map((status) => (
          <Button key={status} type="light" title={`Set ${status}`} onPress={() => setPermission(status)} />
        ))}
      </View>
      <Text role="heading" style={styles.subheading}>
        Subscribed ({topics.length})
      </Text>
      <View role="list" aria-label="Subscribed topics">
        {topics.length === 0 ? <Text style={styles.text}>No topics</Text> : null}
        {topics.map((topic) => (
          <Text key={topic} role="listitem" style={styles.topic}>
            {topic}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        <Button
          title={loggingOut ? 'Logging out…' : 'Log out'}
          disabled={loggingOut}
          onPress={() => {
            // Disables the button while the logout runs, which prevents a second one; `finally`
            // enables it again whether the logout succeeded or failed.
            setLoggingOut(true);
            void logout().finally(() => setLoggingOut(false));
          }}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: paddings.double, gap: paddings.single, backgroundColor: colors.white },
  heading: { fontSize: fontSizes.xxl, fontWeight: 'bold', color: colors.greyDark },
  subheading: {
    fontSize: fontSizes.lg,
    fontWeight: 'bold',
    color: colors.greyDark,
    marginTop: paddings.double,
  },
  text: { fontSize: fontSizes.md, color: colors.greyDark },
  topic: { fontSize: fontSizes.md, fontFamily: 'monospace', color: colors.greyDark },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: paddings.single },
});
