/**
 * The photo strip of a saved item. It keeps no copy of the list: it shows `images` as its parent
 * passes them and reports every list the backend answers through `onChanged`. One operation runs
 * at a time from its own controls; a photo whose bytes reached the store but whose confirmation
 * was lost stays pending, so "Tentar de novo" confirms it without sending it again.
 */
import { useAtomValue, useStore } from 'jotai';
import { lazy, Suspense, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Chip, IconButton, List, ProgressBar, Text, useTheme } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { ErrorLocalizer } from '@/core/errors/errorLocalizer';
import { currentLocaleProvider } from '@/core/providers/localeProviders';
import type { Result } from '@/core/types/result';
import { QvDialog, showModalSheet, showSnackBar } from '@/core/widgets/overlays';
import { SmartImage } from '@/core/widgets/SmartImage';
import { useMounted } from '@/core/widgets/useMounted';

import { itemPhotosRepositoryProvider } from '../../data/itemPhotosRepository';
import { uploadPhoto } from '../../data/uploadPhoto';
import { pickFailureText, pickPhoto, type PhotoSource } from './pickPhoto';
import { PHOTO_STRIP_GAP, PHOTO_TILE_SIZE, PhotoStrip, photoStripStyles } from './PhotoStrip';
import {
  droppedPhotos,
  MAX_PHOTOS,
  reorderedPhotos,
  retryKeyAfter,
  thumbnailOf,
  withoutPhoto,
} from './photoRules';

export { PHOTO_TILE_SIZE };

// The drag strip brings the gesture and animation libraries: loaded with the section, and until
// then the same strip without dragging shows (the move buttons work in both).
const SortablePhotoStrip = lazy(() => import('./SortablePhotoStrip'));
export const PHOTO_HINT = 'Dica: frente, verso e um detalhe. Luz natural, fundo liso.';

/**
 * Resolves with the item's whole photo list, not just the change. It must resolve for failures
 * too: `run` awaits it without a catch and releases the controls only after a result.
 */
type Operation = () => Promise<Result<string[]>>;

/**
 * The parent has to pass the list from `onChanged` back in as `images`; until it does, the strip
 * shows the old order.
 */
export type ItemPhotosSectionProps = {
  itemId: string;
  images: readonly string[];
  onChanged: (images: string[]) => void;
};

/**
 * Moves, drops and removals each compute a complete new list and go through `write`; a new photo
 * goes through `add`. Both end in `run`, which locks the controls, awaits the result, and then
 * either reports the list or shows a message with a possible retry.
 */
export function ItemPhotosSection({ itemId, images, onChanged }: ItemPhotosSectionProps) {
  const store = useStore();
  const theme = useTheme();
  const locale = useAtomValue(currentLocaleProvider);
  const mounted = useMounted();
  // True from the start of an operation until its result; it disables the tile buttons and the add
  // tile and is passed to the drag strip, which stops sorting.
  const [busy, setBusy] = useState(false);
  // The address of the photo whose removal is being asked about; null keeps the dialog closed.
  const [removing, setRemoving] = useState<string | null>(null);
  // Bumped after a failure, so the drag strip lays the photos out again in the order they have.
  const [revision, setRevision] = useState(0);
  // A ref rather than state: it is set in the middle of an upload and read by the same `run` call
  // after its await, where a state value would still be the one from the earlier render.
  const pendingKey = useRef<string | null>(null);
  const repository = store.get(itemPhotosRepositoryProvider);

  /**
   * `retry` is what "Tentar de novo" runs after a failure without a code: by default the
   * confirmation still pending, if any; a reorder or removal repeats its own write instead.
   */
  const run = async (
    operation: () => Promise<Result<string[]>>,
    retry: Operation | 'pendingConfirmation' = 'pendingConfirmation',
  ): Promise<void> => {
    setBusy(true);
    const result = await operation();
    // The section may have closed during the await. Leaving here keeps a late result from reaching
    // the parent or showing a message on another screen.
    if (!mounted.current) return;
    setBusy(false);
    result.fold(
      (list) => {
        // Any success drops the pending key, a reorder's included, so a later failure finds no old
        // confirmation to repeat.
        pendingKey.current = null;
        onChanged(list);
      },
      (failure) => {
        // The strip uses this number as its key, so a new value remounts it. Without that, a photo
        // dropped in a new place could stay there although the write failed and `images` did not
        // change.
        setRevision((n) => n + 1);
        let again: Operation | null = null;
        if (retry !== 'pendingConfirmation') {
          again = failure.code === undefined ? retry : null;
        } else {
          // The key is held in a constant, so the retry confirms this upload even if the ref
          // changes before the button is pressed.
          const key = retryKeyAfter(failure, pendingKey.current);
          if (key !== null) again = () => repository.confirm(itemId, key);
        }
        // A code means the backend gave a definite answer, so there is nothing left to confirm.
        // This comes after the key was read above, as clearing it first would hide it from that
        // decision.
        if (failure.code !== undefined) pendingKey.current = null;
        const text = ErrorLocalizer.localize(failure.code, failure.message, locale, failure.params);
        // With a retry the message has no time limit, so the offer does not vanish by itself. The
        // retry passes the same `retry` argument on, so a second lost reply is offered again by
        // the same rule.
        showSnackBar(
          store,
          text,
          again === null
            ? { tone: 'error' }
            : {
                tone: 'error',
                durationMs: Number.POSITIVE_INFINITY,
                action: { label: 'Tentar de novo', onPress: () => void run(again, retry) },
              },
        );
      },
    );
  };

  // The operation is also its own retry. It holds the full list computed at the time of the press,
  // so repeating it sends the same order instead of applying the move a second time.
  const write = (list: string[]) => {
    const operation = () => repository.setOrder(itemId, list);
    void run(operation, operation);
  };

  // Asks for a source, picks a photo, then uploads it. Dismissing the sheet or picking nothing
  // ends it silently, while a picking error shows a message; neither reaches the repository.
  const add = async () => {
    let source: PhotoSource | null = null;
    // Each row sets `source` before it closes the sheet, so the choice is in place when this await
    // ends.
    await showModalSheet(
      store,
      (close) => (
        <View>
          <List.Item
            title="Tirar foto"
            left={(props) => <List.Icon {...props} icon="camera" />}
            onPress={() => ((source = 'camera'), close())}
            testID="item-photos-camera"
          />
          <List.Item
            title="Escolher da galeria"
            left={(props) => <List.Icon {...props} icon="image-multiple" />}
            onPress={() => ((source = 'gallery'), close())}
            testID="item-photos-gallery"
          />
        </View>
      ),
      { testID: 'item-photos-sheet' },
    );
    if (source === null) return;
    let bytes: Uint8Array | null;
    // Covers the picking only; upload failures come back as results and are handled by `run`.
    try {
      bytes = await pickPhoto(source);
    } catch (error) {
      if (mounted.current) showSnackBar(store, pickFailureText(error), { tone: 'error' });
      return;
    }
    // Checked again because picking can take long enough for the section to close, and an upload
    // should not start after that.
    if (bytes === null || !mounted.current) return;
    // The callback stores the upload's key while the operation is still running, so if the
    // confirmation is then lost, `run` finds the key to retry with.
    await run(() =>
      uploadPhoto(repository, itemId, bytes, (key) => {
        pendingKey.current = key;
      }),
    );
  };

  // `to` is the gap to insert at, counted before the photo is taken out. One place left is index -
  // 1 but one place right is index + 2: moving 0 to gap 2 in a strip of three gives [1, 0, 2]. A
  // null list means there is nothing to write.
  const move = (from: number, to: number) => {
    const list = reorderedPhotos(images, from, to);
    if (list !== null) write(list);
  };

  // Unlike `move`, this takes the index where the photo ended up: 0 to 2 in a strip of three gives
  // [1, 2, 0]. A drop in the same place gives null and writes nothing.
  const drop = (from: number, landedAt: number) => {
    const list = droppedPhotos(images, from, landedAt);
    if (list !== null) write(list);
  };

  // Closes the dialog before the write starts, so the progress bar and any failure message are not
  // behind it. If the address occurs twice, only its first occurrence is removed.
  const remove = (url: string) => {
    setRemoving(null);
    write(withoutPhoto(images, url));
  };

  const radius = theme.roundness * 2;
  // Built once here and given to both the drag strip and its fallback, so the buttons work the
  // same before and after the drag strip loads. The first photo is the cover, and each end of the
  // strip lacks the arrow that would lead past it.
  const tiles = images.map((url, index) => (
    <View key={url} style={[styles.tile, { borderRadius: radius }]} testID={`item-photo-${index}`}>
      {/* Not a target of its own: a browser would start dragging the picture itself. */}
      <View pointerEvents="none">
        <SmartImage
          source={thumbnailOf(url)}
          width={PHOTO_TILE_SIZE}
          height={PHOTO_TILE_SIZE}
          style={{ borderRadius: radius, overflow: 'hidden' }}
        />
      </View>
      {index === 0 ? (
        <Chip compact style={styles.cover}>
          Capa
        </Chip>
      ) : null}
      <IconButton
        icon="close"
        size={16}
        mode="contained-tonal"
        style={styles.remove}
        disabled={busy}
        onPress={() => setRemoving(url)}
        accessibilityLabel="Remover foto"
        testID={`item-photo-${index}-remove`}
      />
      <View style={styles.moves}>
        {index > 0 ? (
          <IconButton
            icon="chevron-left"
            size={16}
            mode="contained-tonal"
            disabled={busy}
            onPress={() => move(index, index - 1)}
            accessibilityLabel="Mover foto para a esquerda"
            testID={`item-photo-${index}-left`}
          />
        ) : null}
        {index < images.length - 1 ? (
          <IconButton
            icon="chevron-right"
            size={16}
            mode="contained-tonal"
            disabled={busy}
            onPress={() => move(index, index + 2)}
            accessibilityLabel="Mover foto para a direita"
            testID={`item-photo-${index}-right`}
          />
        ) : null}
      </View>
    </View>
  ));
  // Null at the limit of MAX_PHOTOS, so a full strip offers no way to add; removing a photo brings
  // the tile back once the parent passes the shorter list.
  const addTile =
    images.length < MAX_PHOTOS ? (
      <Pressable
        onPress={() => void add()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Adicionar foto"
        accessibilityState={{ disabled: busy }}
        style={[
          styles.tile,
          styles.addTile,
          { borderRadius: radius, borderColor: theme.colors.outline, opacity: busy ? 0.5 : 1 },
        ]}
        testID="item-photos-add"
      >
        <QvIcon name="camera-plus-outline" size={28} color={theme.colors.primary} />
        <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
          Foto
        </Text>
      </Pressable>
    ) : null;
  // The dialog stays mounted and opens when `removing` holds an address; its confirm button checks
  // for null again, so a press while it is closing does nothing.
  return (
    <View testID="item-photos">
      <View style={styles.header}>
        <Text variant="titleMedium">Fotos</Text>
        <Text variant="bodyMedium" testID="item-photos-count">
          {`${images.length}/${MAX_PHOTOS}`}
        </Text>
      </View>
      <Suspense fallback={<PhotoStrip tiles={tiles} addTile={addTile} />}>
        <SortablePhotoStrip
          key={revision}
          tiles={tiles}
          addTile={addTile}
          stripStyle={photoStripStyles.strip}
          gap={PHOTO_STRIP_GAP}
          busy={busy}
          onDrop={drop}
        />
      </Suspense>
      {busy ? <ProgressBar indeterminate testID="item-photos-progress" /> : null}
      <Text variant="bodySmall" style={styles.hint}>
        {PHOTO_HINT}
      </Text>
      <QvDialog
        visible={removing !== null}
        onDismiss={() => setRemoving(null)}
        testID="item-photo-remove-dialog"
      >
        <QvDialog.Title>Remover a foto?</QvDialog.Title>
        <QvDialog.Actions>
          <Button onPress={() => setRemoving(null)} testID="item-photo-remove-cancel">
            Cancelar
          </Button>
          <Button
            mode="contained"
            onPress={() => removing !== null && remove(removing)}
            testID="item-photo-remove-confirm"
          >
            Remover
          </Button>
        </QvDialog.Actions>
      </QvDialog>
    </View>
  );
}

/**
 * The cover chip and the buttons are positioned absolutely inside the tile, so they add nothing to
 * its size and every tile keeps the same fixed square. The negative offsets let the buttons
 * overhang the edge by 4.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tile: { width: PHOTO_TILE_SIZE, height: PHOTO_TILE_SIZE },
  addTile: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  cover: { position: 'absolute', left: 4, bottom: 4 },
  remove: { position: 'absolute', top: -4, right: -4, margin: 0 },
  moves: { position: 'absolute', bottom: -4, right: -4, flexDirection: 'row' },
  hint: { marginTop: 8 },
});
