/*
 * Draws one question as a card with a numbered heading and a radio row per option. It keeps no
 * selection of its own: the parent passes the chosen letter in, and a press only reports a letter
 * back through onChoose, so the mark moves when the parent renders again with a new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type JsonMap, textOf } from '@/core/network/json';
import { Card } from '@/ui/kit/Card';
import { TILE_GAP, TILE_PADDING } from '@/ui/kit/glass';
import { useAppTheme } from '@/ui/theme';

const LETTERS = ['a', 'b', 'c', 'd'] as const;

/** One question: its heading and a single-choice group of the options it offers. */
export function QuestionCard({
  question,
  index,
  chosen,
  onChoose,
}: {
  question: JsonMap;
  index: number;
  /**
   * While undefined, no row is checked.
   */
  chosen: string | undefined;
  onChoose: (letter: string) => void;
}) {
  const { colors, scheme } = useAppTheme();
  // The index counts from zero, so index 0 gives a heading starting with "1. ". The heading also
  // names the radio group.
  const heading = `${index + 1}. ${textOf(question.question_text) ?? ''}`;
  return (
    <Card style={styles.card}>
      <Text style={[styles.heading, { color: colors.text }]}>{heading}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={heading}>
        {LETTERS.map((letter) => {
          const option = question[`option_${letter}`];
          // Options that are not strings get no row, and the others keep their letters: without
          // option_b, the second row still reports "c". An empty string does get a row.
          if (typeof option !== 'string') return null;
          const checked = chosen === letter;
          return (
            <Pressable
              key={letter}
              role="radio"
              accessibilityLabel={option}
              aria-checked={checked}
              onPress={() => onChoose(letter)}
              style={styles.row}
            >
              <View
                style={[styles.outer, { borderColor: checked ? scheme.primary : colors.muted }]}
              >
                {checked ? (
                  <View style={[styles.inner, { backgroundColor: scheme.primary }]} />
                ) : null}
              </View>
              <Text style={[styles.option, { color: colors.text }]}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * The 20-wide ring with its border of 2 leaves 16 inside, so the centred dot of 10 has 3 around
 * it.
 */
const styles = StyleSheet.create({
  card: { padding: TILE_PADDING, marginBottom: TILE_GAP },
  heading: { fontSize: 15, fontWeight: '600', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 7, minHeight: 44 },
  outer: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 10, height: 10, borderRadius: 5 },
  option: { fontSize: 14, flex: 1 },
});
