import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';

import { useAuth } from '@/core/session';
import { newPinProblem, PIN_LENGTH, PIN_WRONG_LENGTH, pinOf, savePin } from '@/core/transactionPin';
import { useAction } from '@/core/useAction';
import { holdBack } from '@/platform/back';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Field } from '@/ui/Field';
import { PasswordField } from '@/ui/PasswordField';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, styles } from '@/ui/theme';
import { onPinRequest, type PinRequest } from './pinChannel';

const SAVE_FAILED = 'Could not save your PIN. Try again.';

const texts = {
  enter: {
    title: 'Confirm with your PIN',
    explanation: 'Enter your 4-digit transaction PIN to complete this purchase.',
    pinLabel: 'Transaction PIN',
    confirm: 'Confirm',
  },
  create: {
    title: 'Create your transaction PIN',
    explanation:
      'Pick a 4-digit PIN. You will enter it to confirm every purchase, so keep it private.',
    pinLabel: 'New PIN',
    confirm: 'Save & continue',
  },
} as const;

/**
 * The transaction PIN prompt. It lives once at the root, above every screen, and opens as a
 * modal dialog while an order placement waits for a PIN; it answers with the PIN or with none.
 */
export function PinHost() {
  const { refresh, account } = useAuth();
  const [pending, setPending] = useState<PinRequest | null>(null);
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [password, setPassword] = useState('');
  // A save of a request that was cancelled, or answered otherwise, ends without a word.
  const { run, busy, message, setMessage, abandon } = useAction(SAVE_FAILED);
  // The request being answered, read at once by every press.
  const current = useRef<PinRequest | null>(null);
  const pinField = useRef<TextInput>(null);

  // Each request takes the focus anew: a prompt opened again while it was still fading out keeps
  // its field, which `autoFocus` would not focus a second time. It is taken before the prompt is
  // painted, so no key pressed as soon as the prompt shows (after "Wrong PIN") goes elsewhere.
  useLayoutEffect(() => {
    if (pending) pinField.current?.focus();
  }, [pending]);

  useEffect(() => {
    onPinRequest((request) => {
      // Only one request is served at a time; an earlier one is never left waiting.
      current.current?.resolve(null);
      current.current = request;
      setPin('');
      setConfirmation('');
      setPassword('');
      abandon();
      setMessage(request.message);
      setPending(request);
    });
    return () => {
      onPinRequest(null);
      current.current?.resolve(null);
      current.current = null;
    };
  }, [abandon, setMessage]);

  const finish = useCallback(
    (value: string | null) => {
      const request = current.current;
      if (!request) return;
      current.current = null;
      abandon();
      setPending(null);
      // Nothing typed outlives the prompt.
      setPin('');
      setConfirmation('');
      setPassword('');
      request.resolve(value);
    },
    [abandon],
  );

  // The browser's back button cancels an open prompt, as the back gesture does on a phone.
  const open = pending !== null;
  useEffect(() => (open ? holdBack(() => finish(null)) : undefined), [open, finish]);

  // A prompt opened in one session is cancelled when it ends or another begins.
  const openedIn = useRef(account);
  useEffect(() => {
    if (openedIn.current === account) return;
    openedIn.current = account;
    finish(null);
  }, [account, finish]);

  function confirm() {
    const request = current.current;
    if (!request) return;
    void run(
      async () => {
        await savePin(pin, password);
        void refresh();
        if (current.current === request) finish(pin);
      },
      {
        check: () => {
          if (pin.length !== PIN_LENGTH) return PIN_WRONG_LENGTH;
          if (request.mode === 'create') return newPinProblem(pin, confirmation);
          finish(pin);
          return false;
        },
      },
    );
  }

  const creating = pending?.mode === 'create';
  const text = creating ? texts.create : texts.enter;
  return (
    <Modal
      transparent
      visible={pending !== null}
      animationType="fade"
      statusBarTranslucent
      aria-label={text.title}
      onRequestClose={() => finish(null)}
      // On Android the dialog's window can take the keyboard only once it is shown.
      onShow={() => pinField.current?.focus()}
    >
      <KeyboardAvoidingView behavior="padding" style={layout.overlay}>
        <View style={layout.backdrop} />
        <View style={layout.dialog}>
          <ScrollView
            style={layout.body}
            contentContainerStyle={layout.bodyContent}
            keyboardShouldPersistTaps="handled"
          >
            <Text role="heading" variant="cardTitle">
              {text.title}
            </Text>
            {pending?.purpose ? <Text variant="lead">{pending.purpose}</Text> : null}
            <Text variant="muted">{text.explanation}</Text>
            <Field
              label={text.pinLabel}
              value={pin}
              onChangeText={(typed) => setPin(pinOf(typed))}
              onSubmitEditing={creating ? undefined : confirm}
              hint={creating ? undefined : 'Forgot it? Reset it in Account → Settings.'}
              placeholder="••••"
              keyboardType="number-pad"
              secureTextEntry
              autoComplete="off"
              autoFocus
              ref={pinField}
              style={styles.pinEntry}
            />
            {creating ? (
              <>
                <Field
                  label="Confirm PIN"
                  value={confirmation}
                  onChangeText={(typed) => setConfirmation(pinOf(typed))}
                  placeholder="••••"
                  keyboardType="number-pad"
                  secureTextEntry
                  autoComplete="off"
                  style={styles.pinEntry}
                />
                <PasswordField
                  label="Your account password"
                  value={password}
                  onChangeText={setPassword}
                  onSubmitEditing={confirm}
                  autoComplete="current-password"
                  textContentType="password"
                />
              </>
            ) : null}
            <ErrorBanner message={message} />
          </ScrollView>
          <View style={layout.buttons}>
            <Button
              label="Cancel"
              variant="secondary"
              onPress={() => finish(null)}
              style={layout.button}
            />
            <Button
              label={text.confirm}
              onPress={confirm}
              busy={busy}
              disabled={pin.length !== PIN_LENGTH}
              style={layout.confirm}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const layout = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center', padding: spacing.md },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.navyDark,
    opacity: 0.6,
  },
  // As tall as its content, at most the room above the keyboard: then the body scrolls and the
  // buttons stay in sight.
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingVertical: spacing.lg,
    gap: spacing.md,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: spacing.lg, gap: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg },
  button: { flex: 1 },
  // The longer label keeps to one line on a narrow phone.
  confirm: { flex: 1.5 },
});
