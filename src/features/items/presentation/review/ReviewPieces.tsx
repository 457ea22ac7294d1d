/** The review page's own pieces: header chip, picked-photo strip, lock card, sections, fields. */
import { Image } from 'expo-image';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, HelperText, TextInput } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { MenuField } from '@/core/widgets/form';

import { encodeBase64 } from '../../data/base64';
import { categoryLabel, categoryLabels, gradeScale } from '../../data/itemCatalog';
import { shownAttributes, type ReviewChoices } from './reviewForm';

/**
 * Serves as both the input's limit and the counter's second number, so the two cannot disagree.
 */
export const ATTRIBUTE_MAX_LENGTH = 200;
export const LOCKED_TEXT = 'Item em leilão ou vendido: não pode ser editado.';
const _THUMB_SIZE = 88;
const _CATEGORY_LABEL = 'Categoria *';
/**
 * Turned into menu entries once, when the module loads, in the iteration order of categoryLabels;
 * that order is the one the menu receives.
 */
const _CATEGORY_CHOICES = [...categoryLabels].map(([value, title]) => ({ value, title }));

/**
 * Saving takes precedence: with both flags true the chip reads "Salvando…", and "Rascunho salvo"
 * appears only once no save is running. With neither flag set there is no chip at all.
 */
export function SaveChip({ saving, saved }: { saving: boolean; saved: boolean }) {
  if (!saving && !saved) return null;
  return (
    <Chip compact testID="review-save-chip">
      {saving ? 'Salvando…' : 'Rascunho salvo'}
    </Chip>
  );
}

/** A photo's accessibility name in the strip: the first is the cover. */
export function pickedPhotoLabel(index: number): string {
  // The number is the position counted from one, so index 1 reads "Foto 2" and no photo is ever
  // called "Foto 1".
  return index === 0 ? 'Capa' : `Foto ${index + 1}`;
}

export function PickedPhotosStrip({ photos }: { photos: readonly Uint8Array[] }) {
  const { qv } = useQv();
  // Base64 encoding walks through every byte of every photo, so the result is kept until the
  // photos array itself changes. A caller that passes a new array on each render would repeat the
  // work each time. The URI declares JPEG without looking at the bytes.
  const uris = useMemo(
    () => photos.map((bytes) => `data:image/jpeg;base64,${encodeBase64(bytes)}`),
    [photos],
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: qv.space.sm }}
      testID="review-picked-photos"
    >
      {uris.map((uri, index) => (
        <View
          key={index}
          accessible
          accessibilityRole="image"
          accessibilityLabel={pickedPhotoLabel(index)}
          style={[styles.thumb, { borderRadius: qv.radius.md }]}
          testID={`review-picked-photo-${index}`}
        >
          <Image source={{ uri }} contentFit="cover" style={styles.fill} />
        </View>
      ))}
    </ScrollView>
  );
}

export function LockCard() {
  const { qv, colors, text } = useQv();
  return (
    <View
      style={{
        backgroundColor: colors.errorContainer,
        borderRadius: qv.radius.md,
        padding: qv.space.lg,
      }}
      testID="review-lock-card"
    >
      <Text style={[text.bodyLarge, { color: colors.onErrorContainer }]}>{LOCKED_TEXT}</Text>
    </View>
  );
}

/**
 * The header role lets screen readers announce the title as a heading and move between sections.
 */
export function ReviewSection({ title, children }: { title: string; children: ReactNode }) {
  const { qv, colors, text } = useQv();
  return (
    <View style={{ gap: qv.space.md }}>
      <Text style={[text.titleMedium, { color: colors.onSurface }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The fifteen categories in catalogue order; an unknown one shows as "Outros". */
export function CategoryField({
  category,
  onChanged,
}: {
  category: string;
  onChanged: (key: string) => void;
}) {
  // The field displays the label, while the choice handed to onChanged is the category's key,
  // which is what the choices store.
  return (
    <MenuField
      label={_CATEGORY_LABEL}
      value={categoryLabel(category) ?? ''}
      choices={_CATEGORY_CHOICES}
      onChoose={onChanged}
      testID="review-category"
      maxMenuHeight={360}
    />
  );
}

/**
 * Keeps no text of its own: each keystroke goes up with the entry's key, and the new text comes
 * back through choices. The key doubles as React key, label and test ID, so it has to be unique
 * among the shown attributes.
 */
export function AttributeFields({
  choices,
  onChanged,
}: {
  choices: ReviewChoices;
  onChanged: (key: string, text: string) => void;
}) {
  const { qv } = useQv();
  // The counter uses the string's length, which counts UTF-16 units: "abc" reads "3/200", and an
  // emoji usually adds two or more.
  return shownAttributes(choices).map((entry) => (
    <View key={entry.key} style={{ gap: qv.space.xxs }}>
      <TextInput
        mode="outlined"
        label={entry.key}
        value={entry.text}
        maxLength={ATTRIBUTE_MAX_LENGTH}
        onChangeText={(value) => onChanged(entry.key, value)}
        accessibilityLabel={entry.key}
        testID={`attr-${entry.key}`}
      />
      <HelperText type="info" style={styles.counter}>
        {`${entry.text.length}/${ATTRIBUTE_MAX_LENGTH}`}
      </HelperText>
    </View>
  ));
}

/**
 * Pressing the selected chip also calls onPressed, so the caller decides whether that clears the
 * grade; the review page passes it to a toggle.
 */
export function GradeChips({
  category,
  grade,
  onPressed,
}: {
  category: string;
  grade: string | null;
  onPressed: (grade: string) => void;
}) {
  const { qv } = useQv();
  const scale = gradeScale(category);
  // A category without a grade scale shows no chips, not an empty row.
  if (scale === null) return null;
  return (
    <View style={[styles.wrap, { gap: qv.space.sm }]} testID="review-grades">
      {scale.map((value) => (
        <Chip
          key={value}
          selected={value === grade}
          showSelectedCheck
          mode={value === grade ? 'flat' : 'outlined'}
          onPress={() => onPressed(value)}
          accessibilityState={{ selected: value === grade }}
          testID={`review-grade-${value}`}
        >
          {value}
        </Chip>
      ))}
    </View>
  );
}

/**
 * The hidden overflow on "thumb" clips the image to the rounded corners set on its container.
 */
const styles = StyleSheet.create({
  thumb: { width: _THUMB_SIZE, height: _THUMB_SIZE, overflow: 'hidden' },
  fill: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  counter: { textAlign: 'right' },
});
