import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { colors, fonts } from '@/utils/style';

interface Mark {
  id: 'start' | 'end';
  index: number;
  label: string;
  letter: string;
  color: string;
}

interface FrameScrubberProps {
  position: number;
  count: number;
  marks: readonly Mark[];
  label: string;
  /** The position as a screen reader reads it: "Frame 101 of 480". */
  valueText: string;
  trackColor: string;
  onScrub(fraction: number): void;
  onStep(delta: number): void;
  /** Goes to frame `index`: a mark's, or an end of the clip. */
  onGoTo(index: number): void;
}

const THUMB = 20;
const FLAG = 24;
const isWeb = Platform.OS === 'web';

/** The frame a key takes the scrubber to: one with an arrow, ten with Shift or a page key, an end. */
function frameAfterKey(key: string, shift: boolean, position: number, last: number) {
  const size = shift ? 10 : 1;
  const moves: Readonly<Record<string, number>> = {
    ArrowRight: position + size,
    ArrowUp: position + size,
    ArrowLeft: position - size,
    ArrowDown: position - size,
    PageUp: position + 10,
    PageDown: position - 10,
    Home: 0,
    End: last,
  };
  const to = moves[key];
  return to === undefined ? undefined : Math.min(last, Math.max(0, to));
}

interface KeyEvent {
  key: string;
  shiftKey: boolean;
  preventDefault(): void;
}

/**
 * A track over the whole clip: a touch or a drag anywhere on it goes to the frame there. The
 * marks sit above it as flags, each a button that goes to its frame. It is a slider as well,
 * read as the frame it is on: turned by its keys on the web, by a screen reader's swipes on
 * the phone.
 */
export function FrameScrubber(props: FrameScrubberProps) {
  const { position, count, marks, label, valueText, trackColor, onScrub, onStep, onGoTo } = props;
  const [width, setWidth] = useState(0);
  const last = Math.max(1, count - 1);
  const at = (index: number): number => (index / last) * width;
  const scrub = (event: GestureResponderEvent): void => {
    if (width > 0) onScrub(event.nativeEvent.locationX / width);
  };
  // The web takes the value in its aria form, as react-native-web ignores accessibilityValue,
  // and the keys of a slider; on the phone the text keeps iOS from reading a percentage.
  const adjustable = isWeb
    ? {
        'aria-valuemin': 1,
        'aria-valuemax': count,
        'aria-valuenow': position + 1,
        'aria-valuetext': valueText,
        tabIndex: 0,
        onKeyDown: (event: KeyEvent) => {
          const to = frameAfterKey(event.key, event.shiftKey, position, count - 1);
          if (to === undefined) return;
          event.preventDefault();
          onGoTo(to);
        },
      }
    : { accessibilityValue: { min: 1, max: count, now: position + 1, text: valueText } };

  return (
    <View style={styles.box}>
      <View style={styles.flags}>
        {marks.map((mark) => (
          <Pressable
            key={mark.id}
            testID={`scrubber-${mark.id}-mark`}
            accessibilityRole="button"
            accessibilityLabel={`${mark.label} ${mark.index + 1}`}
            onPress={() => onGoTo(mark.index)}
            hitSlop={6}
            style={[styles.flag, { left: at(mark.index) - FLAG / 2, backgroundColor: mark.color }]}
          >
            <Text style={styles.flagLetter}>{mark.letter}</Text>
          </Pressable>
        ))}
      </View>
      <View
        testID="frame-scrubber"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        {...(adjustable as object)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          onStep(event.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={scrub}
        onResponderMove={scrub}
        style={styles.track}
      >
        <View pointerEvents="none" style={[styles.line, { backgroundColor: trackColor }]} />
        {marks.map((mark) => (
          <View
            key={mark.id}
            pointerEvents="none"
            style={[styles.tick, { left: at(mark.index) - 1, backgroundColor: mark.color }]}
          />
        ))}
        <View
          pointerEvents="none"
          style={[styles.thumb, { left: at(position) - THUMB / 2, backgroundColor: colors.blue }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16 + THUMB / 2 },
  flags: { height: FLAG + 2 },
  flag: {
    position: 'absolute',
    top: 0,
    width: FLAG,
    height: FLAG,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flagLetter: { color: colors.white, fontSize: 13, fontFamily: fonts.medium },
  track: { height: 36, justifyContent: 'center' },
  line: { height: 4, borderRadius: 2 },
  tick: { position: 'absolute', top: 6, width: 2, height: 24 },
  thumb: {
    position: 'absolute',
    top: (36 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
});
