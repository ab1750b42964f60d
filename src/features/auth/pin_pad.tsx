import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useServices } from '@/core/services_context';
import { useAppTheme } from '@/core/theme/app_theme';
import { withAlpha } from '@/core/theme/colors';
import { KeepClearOfMessages } from '@/shared/messages/message_host';

export const PIN_LENGTH = 6;
const BACKSPACE = '⌫';
const KEY_SIZE = 72;
const KEY_FILL_OPACITY = 0.45;
const DOT_SIZE = 14;
const DOT_BORDER = 1.6;

/** Rows of the keypad; null is the blank slot left of 0. */
const ROWS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', BACKSPACE],
];

export interface PinPadProps {
  /** The digits entered so far (0 to 6). */
  value: string;
  onChanged: (value: string) => void;
  errorText?: string | null;
  enabled: boolean;
}

/** The six-dot MPIN keypad; stateless, the screen holds the entry. */
export function PinPad({ value, onChanged, errorText, enabled }: PinPadProps) {
  const theme = useAppTheme();
  const { haptics, keyPresses } = useServices().platform;

  // What has been entered, ahead of the screen: keys typed quickly arrive before the screen has
  // drawn the previous one, and each must build on it rather than on the value last drawn.
  const entered = useRef(value);
  const latest = useRef({ enabled, onChanged });
  useLayoutEffect(() => {
    entered.current = value;
    latest.current = { enabled, onChanged };
  });

  const tap = useCallback(
    (key: string) => {
      if (!latest.current.enabled) return;
      haptics.selection();
      const now = entered.current;
      const next = key === BACKSPACE ? now.slice(0, -1) : now.length < PIN_LENGTH ? now + key : now;
      if (next === now) return;
      entered.current = next;
      latest.current.onChanged(next);
    },
    [haptics],
  );

  // A keyboard types on the pad only while the pad is on screen and takes keys; text fields
  // keep their own keys (the platform leaves those out).
  useEffect(() => {
    if (!enabled) return undefined;
    return keyPresses.subscribe((key) => tap(key === 'Backspace' ? BACKSPACE : key));
  }, [enabled, keyPresses, tap]);

  const keyFill = withAlpha(theme.colors.surfaceContainerHighest, KEY_FILL_OPACITY);

  return (
    <View style={styles.root}>
      {/* Announced as a progress value: a bare labelled view has no role that may carry a name. */}
      <View
        style={styles.dots}
        accessibilityRole="progressbar"
        accessibilityLabel={`${value.length} of ${PIN_LENGTH} digits entered`}
        accessibilityValue={{ min: 0, max: PIN_LENGTH, now: value.length }}
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => {
          const filled = i < value.length;
          return (
            <View
              key={i}
              style={[
                styles.dot,
                filled
                  ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
                  : { borderColor: theme.colors.outline },
              ]}
            />
          );
        })}
      </View>
      {errorText ? (
        <Text style={[styles.error, { color: theme.colors.error }]} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
      <View style={styles.keys}>
        <KeepClearOfMessages>
          {ROWS.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((key, k) =>
                key === null ? (
                  <View key={k} style={styles.key} />
                ) : (
                  <Pressable
                    key={k}
                    accessibilityRole="button"
                    accessibilityLabel={key === BACKSPACE ? 'Backspace' : key}
                    disabled={!enabled}
                    onPress={() => tap(key)}
                    style={({ pressed }) => [
                      styles.key,
                      { backgroundColor: pressed ? theme.colors.surfaceContainerHighest : keyFill },
                    ]}
                  >
                    {key === BACKSPACE ? (
                      <Icon source="backspace-outline" size={26} color={theme.colors.onSurface} />
                    ) : (
                      <Text style={[styles.digit, { color: theme.colors.onSurface }]}>{key}</Text>
                    )}
                  </Pressable>
                ),
              )}
            </View>
          ))}
        </KeepClearOfMessages>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: 8,
    borderWidth: DOT_BORDER,
  },
  error: { marginTop: 14, fontSize: 13, textAlign: 'center' },
  keys: { marginTop: 28, alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 12 },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 26, lineHeight: 32, fontWeight: '500' },
});
