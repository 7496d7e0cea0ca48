import { useEffect, useId, useRef, useState } from 'react';
import { type HostInstance, Modal, StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';

import { systemClock } from '../../platform/clock/clock';
import { cssColor } from '../theme/color';
import type { ScreenTheme } from '../theme/screenTheme';
import { textStyle } from '../theme/textStyle';
import { DialogButton } from './DialogButton';
import { currentFocus, focusControl, restoreFocus } from './dialogFocus';
import type { GateAnswer } from './parentalGate';
import type { GateRequest } from './overlays';

const GATE_TITLE = 'Ask a grown-up';
/**
 * Given to screen readers as the field's name; it is not drawn.
 */
const GATE_ANSWER_LABEL = 'Answer in digits';
const GATE_CONTINUE = 'CONTINUE';
const GATE_CANCEL = 'CANCEL';

/** What the gate says after an answer; null before any. */
function feedback(answer: GateAnswer | null): string | null {
  switch (answer?.kind) {
    // A null answer arrives here as undefined and gives no message, just like a pass.
    case undefined:
    case 'passed':
      return null;
    case 'notDigits':
      return 'Type the answer as digits, for example 42.';
    case 'wrong':
      return `That is not right. Here is another one (${answer.triesLeft} ${answer.triesLeft === 1 ? 'try' : 'tries'} left).`;
    case 'locked':
      return 'Too many wrong answers. Try again in a minute.';
  }
}

/**
 * The parental gate: a sum in words, answered by typing digits, before a way out of the app.
 * It is a modal dialog labelled by its title and described by the sum, so a screen reader
 * reads the question on opening; what the gate says after an answer is announced as it
 * changes. The answer field takes focus; Enter or "CONTINUE" answers, "CANCEL", the system
 * back or Escape close it with the way out left closed.
 */
export function ParentalGateDialog({ request, theme }: { request: GateRequest; theme: ScreenTheme }) {
  const { gate, onClose } = request;
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const titleId = `gate-title-${id}`;
  const questionId = `gate-question-${id}`;
  const field = useRef<TextInputInstance>(null);
  const cancel = useRef<HostInstance>(null);
  const [typed, setTyped] = useState('');
  const [answer, setAnswer] = useState<GateAnswer | null>(() => {
    const until = gate.lockedUntilTime();
    return until > 0 ? { kind: 'locked', until } : null;
  });
  const [fieldFocused, setFieldFocused] = useState(false);
  const [focusBefore] = useState(currentFocus);
  const locked = answer?.kind === 'locked';

  useEffect(() => () => restoreFocus(focusBefore), [focusBefore]);

  // A closed gate opens again by itself when its minute is over.
  useEffect(() => {
    if (answer?.kind !== 'locked') return;
    const timer = systemClock.setTimeout(() => setAnswer(null), Math.max(0, answer.until - systemClock.now()));
    return () => systemClock.clearTimeout(timer);
  }, [answer]);
  // Focus is on the answer field while the gate takes answers, and on CANCEL, its one control
  // left, while it is closed: a field or button that turns unusable under the focus would drop
  // it to the page, where Escape would go back a screen as well as close the gate.
  useEffect(() => {
    const frame = requestAnimationFrame(() => focusControl(locked ? cancel.current : (field.current as unknown as HostInstance)));
    return () => cancelAnimationFrame(frame);
  }, [locked]);

  const submit = () => {
    if (locked) return;
    const result = gate.answer(typed);
    if (result.kind === 'passed') {
      onClose(true);
      return;
    }
    setAnswer(result);
    if (result.kind !== 'notDigits') setTyped('');
  };

  const face = theme.appBar.titleStyle;
  const primary = cssColor(theme.primaryColor);
  const said = feedback(answer);
  const buttons: { label: string; onPress: () => void; disabled: boolean; ref?: typeof cancel }[] = [
    { label: GATE_CANCEL, onPress: () => onClose(false), disabled: false, ref: cancel },
    { label: GATE_CONTINUE, onPress: submit, disabled: locked },
  ];
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onClose(false)}
      aria-labelledby={titleId}
      aria-describedby={questionId}
    >
      <View style={styles.backdrop}>
        <View style={[styles.dialog, { backgroundColor: cssColor(theme.dialogBackground) }]} accessibilityViewIsModal testID="parental-gate">
          <Text nativeID={titleId} accessibilityRole="header" style={[styles.title, textStyle({ ...face, fontSize: 20, color: 0xde000000 })]}>
            {GATE_TITLE}
          </Text>
          <Text nativeID={questionId} style={[styles.body, textStyle({ ...face, fontSize: 16, color: 0xde000000 })]}>
            {gate.question().text}
          </Text>
          <TextInput
            ref={field}
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={submit}
            onFocus={() => setFieldFocused(true)}
            onBlur={() => setFieldFocused(false)}
            editable={!locked}
            accessibilityLabel={GATE_ANSWER_LABEL}
            inputMode="numeric"
            keyboardType="number-pad"
            enterKeyHint="done"
            autoComplete="off"
            autoCorrect={false}
            maxLength={4}
            style={[
              styles.field,
              textStyle({ ...face, fontSize: 18, color: 0xde000000 }),
              { borderColor: cssColor(theme.primaryColor) },
              fieldFocused && { outlineColor: primary, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
            ]}
            testID="parental-gate-answer"
          />
          <Text
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={[styles.body, styles.feedback, textStyle({ ...face, fontSize: 14, color: 0xde000000 })]}
          >
            {said ?? ''}
          </Text>
          <View style={styles.actions}>
            {buttons.map((button) => (
              <DialogButton key={button.label} label={button.label} theme={theme} disabled={button.disabled} onPress={button.onPress} buttonRef={button.ref} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The `feedback` height of 36 equals the body's top padding of 12 plus one line of 24, which keeps
 * room for a message before there is one.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 4, paddingTop: 24, paddingBottom: 8, elevation: 24 },
  title: { paddingHorizontal: 24 },
  body: { paddingHorizontal: 24, paddingTop: 12, lineHeight: 24 },
  feedback: { minHeight: 36 },
  field: { marginHorizontal: 24, marginTop: 12, paddingHorizontal: 12, minHeight: 44, borderWidth: 1, borderRadius: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', paddingHorizontal: 8 },
});
