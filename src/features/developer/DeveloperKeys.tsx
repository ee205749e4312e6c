import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BASE_URL } from '@/core/api';
import { naira } from '@/core/format';
import { webPages } from '@/core/paths';
import { useAction } from '@/core/useAction';
import { openBrowser } from '@/platform/browser';
import { confirm } from '@/platform/confirm';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CopyButton } from '@/ui/CopyButton';
import { Empty } from '@/ui/Empty';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Field } from '@/ui/Field';
import { LoadFailure } from '@/ui/LoadFailure';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import type { Option } from '@/ui/option';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';
import {
  createKey,
  type DeveloperKey,
  type KeyMode,
  type NewKey,
  readDeveloperKeys,
  revokeKey,
} from './developerKey';
import { KeyBlock } from './KeyBlock';

const modes: Option<KeyMode>[] = [
  { value: 'test', label: 'Test (free)' },
  { value: 'live', label: 'Live' },
];

export type DeveloperKeysProps = {
  /** Naira in the signed-in user's wallet. */
  walletBalance: number;
  /** The loaded list answer, as the service sent it. */
  data: unknown;
  /** The first load of the list is under way. */
  loading: boolean;
  /** Why the last load of the list failed; empty after a success. */
  error: string;
  reload: () => Promise<void>;
};

/**
 * The signed-in user's keys. Everything here, the new key's secret above all, lives only while
 * this part is shown: it goes when the screen closes or the user signs out.
 */
export function DeveloperKeys({ walletBalance, data, loading, error, reload }: DeveloperKeysProps) {
  const [name, setName] = useState('');
  const [mode, setMode] = useState<KeyMode>('test');
  const creating = useAction();
  // A revocation's failure shares the banner; no button shows it busy.
  const revoking = useAction('Could not revoke the key.');
  const [newKey, setNewKey] = useState<NewKey | null>(null);
  const keys = readDeveloperKeys(data);

  const create = () => {
    revoking.setMessage('');
    return creating.run(async () => {
      setNewKey(await createKey(name.trim(), mode));
      setName('');
      await reload();
    });
  };

  // The dialog is part of the run: a second press while it is open asks nothing more.
  const revoke = (key: DeveloperKey) =>
    revoking.run(async () => {
      const sure = await confirm({
        title: 'Revoke this key?',
        message: `"${key.name}" stops working immediately. This cannot be undone.`,
        confirmLabel: 'Revoke',
        cancelLabel: 'Cancel',
        destructive: true,
      });
      if (!sure) return;
      await revokeKey(key.id);
      await reload();
    });

  return (
    <>
      {newKey ? (
        <Card title="Copy your new key now">
          <Notice>This is the only time the full key is shown. Store it somewhere safe.</Notice>
          <Text selectable variant="itemTitle">
            {newKey.name}
          </Text>
          <Text selectable variant="secret">
            {newKey.key}
          </Text>
          <View style={layout.actions}>
            <CopyButton value={newKey.key} label="Copy key" />
            <Button
              label="Done"
              variant="secondary"
              onPress={() => setNewKey(null)}
              style={layout.done}
            />
          </View>
        </Card>
      ) : null}

      <Card title="Create a key">
        <Field
          label="Key name"
          value={name}
          onChangeText={setName}
          placeholder="e.g. My website"
          autoCapitalize="sentences"
        />
        <Segmented options={modes} value={mode} onChange={setMode} />
        <Text variant="muted">
          {`Test keys never charge you. Live keys pay every order from your wallet (${naira(walletBalance)} available).`}
        </Text>
        <ErrorBanner message={revoking.message || creating.message} />
        <Button
          label="Create key"
          disabled={name.trim().length < 2}
          busy={creating.busy}
          onPress={() => void create()}
        />
      </Card>

      <Card title="Your keys">
        <LoadFailure message={error} onRetry={reload} />
        {loading ? (
          <Loading />
        ) : keys.length > 0 ? (
          keys.map((key, index) => (
            <KeyBlock key={`${index}:${key.id}`} apiKey={key} onRevoke={(k) => void revoke(k)} />
          ))
        ) : error ? null : (
          <Empty icon="key-outline">You have no active keys yet.</Empty>
        )}
      </Card>

      <Button
        label="Read the API documentation"
        icon="book-outline"
        variant="navy"
        onPress={() => {
          openBrowser(BASE_URL + webPages.developers).catch(() => undefined);
        }}
      />
    </>
  );
}

const layout = StyleSheet.create({
  actions: { flexDirection: 'row', gap: spacing.md },
  done: { flex: 1 },
});
