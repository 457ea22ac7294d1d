/**
 * "/appearance": theme mode, accent colour, text size and spacing density of this device, with a
 * preview. Every choice changes one field of the appearance, takes effect at once (the page itself
 * re-themes, spacing and text included) and is stored.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Chip, SegmentedButtons } from 'react-native-paper';

import { argbToColor } from '@/core/design_system/colors';
import { QV_SEED } from '@/core/design_system/colorSchemes';
import { useQv, useQvComponents } from '@/core/design_system/useQv';
import { APP_TITLE } from '@/core/router/routes';
import { QvStepHeader } from '@/core/widgets/QvStepHeader';
import { QvAppBar } from '@/features/shell/QvAppBar';
import { QvDrawer } from '@/features/shell/QvDrawer';
import { QvScaffold } from '@/features/shell/QvScaffold';

import {
  QvAppearance,
  QvDensity,
  TEXT_SCALE_MAX,
  TEXT_SCALE_MIN,
  accentPalette,
  type AccentOption,
  type QvAppearanceChanges,
  type QvThemeMode,
} from '../appearance';
import { useAppearance, useAppearanceNotifier } from '../appearanceProvider';
import { TEXT_SCALE_DIVISIONS, snapTextScale, textScalePercent } from './textScaleSteps';

/**
 * Segments appear in this order. Each value is the mode that gets stored and also the end of the
 * segment's test ID.
 */
const _themeModes: readonly { value: QvThemeMode; label: string }[] = [
  { value: 'system', label: 'Sistema' },
  { value: 'light', label: 'Claro' },
  { value: 'dark', label: 'Escuro' },
];

export const PREVIEW_TITLE = 'Moeda 2.000 Réis 1932';
export const PREVIEW_BID = 'Lance atual R$ 1.200,00 · 5 lances';

/**
 * Keeps no copy of the appearance: the controls show what useAppearance returns, and their
 * callbacks go through change or apply to the notifier. The new value comes back as a re-render,
 * with the theme's spacing and text styles renewed when the theme provider is above this page.
 */
export function AppearancePage() {
  const appearance = useAppearance();
  const notifier = useAppearanceNotifier();
  const { qv, text } = useQv();

  // Takes a whole appearance, so the reset can use it directly. The promise is not awaited: set
  // updates the state before its write, so the page does not wait for storage.
  const apply = (value: QvAppearance) => {
    // A failed write keeps the new appearance for this run; there is nothing more to do.
    notifier.set(value).catch(() => undefined);
  };
  // Starts from the notifier's state at the time of the call, not from the appearance of the last
  // render. Two changes before a re-render therefore add up: dark followed by compact keeps both,
  // where the rendered value would lose the first.
  const change = (changes: QvAppearanceChanges) =>
    apply(QvAppearance.copyWith(notifier.state, changes));

  // A plain function called during render, not a component, so it uses this render's text style
  // and spacing and has no state of its own.
  const heading = (label: string) => (
    <Text
      style={[text.titleMedium, { marginTop: qv.space.xxl, marginBottom: qv.space.sm }]}
      accessibilityRole="header"
    >
      {label}
    </Text>
  );
  // Shared by the heading and the slider's label so that the two agree; the step
  // 1.2000000000000002 reads 120%.
  const percent = `${textScalePercent(appearance.textScale)}%`;
  // Compared field by field because a stored "system||1.0|standard" decodes into a new object,
  // which would not be identical to the defaults although the reset has nothing to change.
  const isDefault = QvAppearance.equals(appearance, QvAppearance.defaults);

  return (
    <QvScaffold
      appBar={<QvAppBar title={APP_TITLE} showBack />}
      drawer={<QvDrawer />}
      testID="appearance-page"
    >
      <ScrollView contentContainerStyle={{ padding: qv.space.lg }}>
        <QvStepHeader title="Aparência" subtitle="Vale só neste aparelho." />

        {heading('Tema')}
        <SegmentedButtons
          value={appearance.mode}
          onValueChange={(mode) => change({ mode: mode as QvThemeMode })}
          buttons={_themeModes.map(({ value, label }) => ({
            value,
            label,
            testID: `appearance-mode-${value}`,
          }))}
        />

        {heading('Cor de destaque')}
        <View style={[styles.wrap, { gap: qv.space.sm }]}>
          {accentPalette.map((option) => (
            <AccentChip
              key={option.name}
              option={option}
              selected={appearance.accent === option.color}
              onPress={() => change({ accent: () => option.color })}
            />
          ))}
        </View>

        {heading(`Tamanho do texto: ${percent}`)}
        <TextScaleSlider
          value={appearance.textScale}
          label={percent}
          onValueChange={(value) => {
            // The slider reports its own doubles, such as 1.2, while the stored steps are the ones
            // the helper computes, here 1.2000000000000002. Snapping first makes the comparison
            // below one between like values.
            const textScale = snapTextScale(value);
            // A drag can report the same step repeatedly; skipping a step already in force avoids
            // a needless re-theme and storage write for each report.
            if (textScale !== notifier.state.textScale) change({ textScale });
          }}
        />

        {heading('Densidade')}
        <SegmentedButtons
          value={appearance.density.name}
          onValueChange={(name) => {
            // The control hands back only a name, so it is mapped to the density member that
            // carries the factor and label. A name without a member changes nothing.
            const density = QvDensity.values.find((member) => member.name === name);
            if (density) change({ density });
          }}
          buttons={QvDensity.values.map((density) => ({
            value: density.name,
            label: density.label,
            testID: `appearance-density-${density.name}`,
          }))}
        />

        {heading('Prévia')}
        <Card mode="contained" testID="appearance-preview">
          <Card.Content style={{ padding: qv.space.lg }}>
            <Text style={text.titleMedium}>{PREVIEW_TITLE}</Text>
            <Text style={[text.bodyMedium, { marginTop: qv.space.xs }]}>{PREVIEW_BID}</Text>
            <Button mode="contained" onPress={() => {}} style={{ marginTop: qv.space.lg }}>
              Dar lance
            </Button>
          </Card.Content>
        </Card>

        <Button
          mode="text"
          disabled={isDefault}
          onPress={() => apply(QvAppearance.defaults)}
          style={[styles.reset, { marginTop: qv.space.lg }]}
          testID="appearance-reset"
        >
          Restaurar padrão
        </Button>
      </ScrollView>
    </QvScaffold>
  );
}

/**
 * Thumb width assumed when placing the value label, in layout units. It is not passed to the
 * slider, so changing it moves the label and leaves the thumb as it is.
 */
const _THUMB_SIZE = 20;

/**
 * The text-size slider, with the value label over its thumb while the user slides it.
 * `value` is the current text scale; `label` its percentage.
 */
function TextScaleSlider({
  value,
  label,
  onValueChange,
}: {
  /**
   * Expected within TEXT_SCALE_MIN and TEXT_SCALE_MAX. The label's position is computed from it
   * without clamping, so a value outside would put the label beyond the track.
   */
  value: number;
  label: string;
  /**
   * Receives the slider's raw position; snapping it to a step is left to the caller.
   */
  onValueChange: (value: number) => void;
}) {
  const { colors, qv } = useQv();
  // True between the slider's start and complete events, and the label is mounted only during that
  // time.
  const [sliding, setSliding] = useState(false);
  // Stays 0 until the first layout has been measured, and follows later ones such as a rotation.
  const [width, setWidth] = useState(0);
  // Position along the range from 0 to 1: a scale of 1.1 gives 0.2 / 0.4, about 0.5.
  const fraction = (value - TEXT_SCALE_MIN) / (TEXT_SCALE_MAX - TEXT_SCALE_MIN);
  // The thumb's centre travels from half a thumb inside the left edge to half a thumb inside the
  // right one, not over the full width. At width 320 and fraction 0.5 it is 10 + 0.5 × 300 = 160,
  // and the 48 wide label starts at 136. Before the first layout the maximum holds the travel at 0
  // instead of letting it go negative.
  const thumbCentre = _THUMB_SIZE / 2 + fraction * Math.max(0, width - _THUMB_SIZE);
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {sliding ? (
        <View
          pointerEvents="none"
          style={[
            styles.valueLabel,
            {
              left: thumbCentre - styles.valueLabel.width / 2,
              backgroundColor: colors.inverseSurface,
              borderRadius: qv.radius.sm,
            },
          ]}
          testID="appearance-text-scale-label"
        >
          <Text style={[qv.typeScale.labelMedium, { color: colors.inverseOnSurface }]}>
            {label}
          </Text>
        </View>
      ) : null}
      <Slider
        value={value}
        minimumValue={TEXT_SCALE_MIN}
        maximumValue={TEXT_SCALE_MAX}
        step={(TEXT_SCALE_MAX - TEXT_SCALE_MIN) / TEXT_SCALE_DIVISIONS}
        onValueChange={onValueChange}
        onSlidingStart={() => setSliding(true)}
        onSlidingComplete={() => setSliding(false)}
        minimumTrackTintColor={colors.primary}
        maximumTrackTintColor={colors.surfaceContainerHighest}
        thumbTintColor={colors.primary}
        accessibilityLabel="Tamanho do texto"
        accessibilityValue={{ text: label }}
        style={styles.slider}
        testID="appearance-text-scale"
      />
    </View>
  );
}

/** A palette entry: a round swatch of its colour (the app's seed for "Padrão") and its name. */
function AccentChip({
  option,
  selected,
  onPress,
}: {
  /**
   * Its name serves as the visible text and as the end of the test ID, so names in the palette
   * have to differ.
   */
  option: AccentOption;
  /**
   * Decided by the page through comparing colours; the entry without a colour is selected when the
   * accent is null.
   */
  selected: boolean;
  onPress: () => void;
}) {
  const { chip } = useQvComponents();
  // Only the swatch falls back to the seed. Pressing the chip still passes on the option's own
  // null, so the fixed schemes stay in use.
  const swatch = argbToColor(option.color ?? QV_SEED);
  return (
    <Chip
      mode="outlined"
      selected={selected}
      style={{
        borderRadius: chip.borderRadius,
        borderColor: chip.borderColor,
        borderWidth: chip.borderWidth,
        backgroundColor: selected ? chip.selectedColor : 'transparent',
      }}
      onPress={onPress}
      avatar={<View style={[styles.swatch, { backgroundColor: swatch }]} />}
      accessibilityState={{ selected }}
      testID={`appearance-accent-${option.name}`}
    >
      {option.name}
    </Chip>
  );
}

/**
 * The label is positioned absolutely so that showing it does not push the slider down, and its
 * negative top lifts it above the track. Its width is also read by TextScaleSlider to centre it,
 * so it must remain a number. The swatch is round because its radius is half its side.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  slider: { height: 40 },
  valueLabel: {
    position: 'absolute',
    top: -28,
    width: 48,
    paddingVertical: 4,
    alignItems: 'center',
    zIndex: 1,
  },
  swatch: { width: 24, height: 24, borderRadius: 12 },
  reset: { alignSelf: 'flex-start' },
});
