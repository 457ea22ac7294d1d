/*
 * Starts a new item from the camera, the gallery or by hand, and lists unfinished drafts to
 * continue. Photos do not travel in the route: startWithPhotos leaves them in the store under the
 * new-item route's key, then pushes that route, whose page takes them from there. startByHand
 * empties the same slot before its push. The page stays mounted under what it opens, so a focus
 * effect reloads the drafts on each return, and the refs carry state that must be seen without a
 * render.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';
import { leaveNavigationExtra, takeNavigationExtra } from '@/core/router/navigationExtra';
import { APP_TITLE, Routes, RoutesWithId } from '@/core/router/routes';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';
import { QvOptionCard } from '@/core/widgets/QvOptionCard';
import { QvStepHeader } from '@/core/widgets/QvStepHeader';
import { SmartImage } from '@/core/widgets/SmartImage';
import { useMounted } from '@/core/widgets/useMounted';
import { QvAppBar } from '@/features/shell/QvAppBar';
import { QvDrawer } from '@/features/shell/QvDrawer';
import { QvScaffold } from '@/features/shell/QvScaffold';

import type { ItemDetails } from '../data/itemDetails';
import { studioDraftsProvider, studioKeys } from '../data/studioQueries';
import { pickFailureText, pickPhotos, type PhotoSource } from './photos/pickPhoto';

/**
 * Used both for SmartImage's own size and for the box style, so a photo and its placeholder take
 * the same room.
 */
const _THUMB = 48;

/** "/sell": how the seller starts an item, and the drafts left unfinished. */
export function StudioStartPage() {
  const store = useStore();
  const router = useRouter();
  const mounted = useMounted();
  const { qv, colors, text } = useQv();
  const drafts = useQuery(studioDraftsProvider(store));
  // The page stays under the review page it opens: coming back, the drafts may have changed.
  const queryClient = useQueryClient();
  // Tells the first focus from later ones. On the first, useQuery is already loading the drafts,
  // and invalidating them then would ask for a second load.
  const shownBefore = useRef(false);
  // useCallback is needed here: useFocusEffect runs its effect again whenever it gets a new
  // function, so an inline one would mark the drafts stale on every render.
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current)
        void queryClient.invalidateQueries({ queryKey: studioKeys.drafts() });
      // Set after the check, so focus one only records itself and focus two is the first to
      // invalidate.
      shownBefore.current = true;
    }, [queryClient]),
  );
  // One pick at a time: a second tap while the picker or the reading runs is ignored.
  const picking = useRef(false);

  const startWithPhotos = async (source: PhotoSource) => {
    if (picking.current) return;
    picking.current = true;
    try {
      // The camera yields a single photo, so only the gallery asks for several.
      const photos = await pickPhotos(source, {
        multiple: source === 'gallery',
        // A function and not a value, because the answer can change while the picker is open or
        // files are being read; pickPhotos can ask again along the way.
        shouldStop: () => !mounted.current,
      });
      // Covers a cancelled or empty pick, and a page that went away meanwhile. In the second case
      // pushing would open a new item over wherever the seller is now. The finally block still
      // runs on this return.
      if (photos.length === 0 || !mounted.current) return;
      // Must come before the push, so that the photos are in place when the new page looks for
      // them. The key has to be the route that page reads.
      leaveNavigationExtra(store, Routes.sellItem, photos);
      router.push(Routes.sellItem as Href);
    } catch (error) {
      // With the page gone, the message would appear over an unrelated page, so the failure is
      // dropped.
      if (!mounted.current) return;
      showSnackBar(store, pickFailureText(error), { tone: 'error' });
    } finally {
      // In finally so that a cancel, a failure or a success all allow the next pick. This matters
      // on success too, since the seller can come back to this same page and pick again.
      picking.current = false;
    }
  };

  // Needs no guard like picking, as nothing here is awaited.
  const startByHand = () => {
    // Photos left by a pick whose page never opened must not reach this new item.
    takeNavigationExtra(store, Routes.sellItem);
    router.push(Routes.sellItem as Href);
  };

  return (
    <QvScaffold
      appBar={<QvAppBar title={APP_TITLE} showBack />}
      drawer={<QvDrawer />}
      testID="studio-start"
    >
      <ScrollView contentContainerStyle={{ padding: qv.space.lg, gap: qv.space.sm }}>
        <QvStepHeader title="Vender" subtitle="Como você quer começar?" />
        <QvOptionCard
          testID="studio-start-camera"
          primary
          icon="camera-outline"
          title="Fotografar o item"
          subtitle="A foto abre a revisão do cadastro. Você completa e confere."
          onTap={() => void startWithPhotos('camera')}
        />
        <QvOptionCard
          testID="studio-start-gallery"
          icon="image-multiple-outline"
          title="Escolher da galeria"
          subtitle="Uma ou várias fotos da mesma peça."
          onTap={() => void startWithPhotos('gallery')}
        />
        <QvOptionCard
          testID="studio-start-by-hand"
          icon="keyboard-outline"
          title="Preencher à mão"
          subtitle="A mesma página de revisão; as fotos entram depois."
          onTap={startByHand}
        />
        {drafts.isSuccess && drafts.data.length > 0 ? (
          <View style={{ marginTop: qv.space.lg }} testID="studio-drafts">
            <Text
              style={[text.titleMedium, { color: colors.onSurface, marginBottom: qv.space.sm }]}
              accessibilityRole="header"
            >
              Continue de onde parou
            </Text>
            {drafts.data.map((draft) => (
              <DraftRow
                key={draft.id}
                draft={draft}
                onTap={() => router.push(RoutesWithId.sellItem(draft.id) as Href)}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </QvScaffold>
  );
}

/**
 * Shows one draft as a single button. The accessibility label gives the title and the status in
 * one phrase, so it must be kept in step with the two texts drawn below.
 */
function DraftRow({ draft, onTap }: { draft: ItemDetails; onTap: () => void }) {
  const { qv, colors, text } = useQv();
  // Undefined for a draft without images, which selects the icon box. The two branches have
  // different test ids, ending in "-photo" and "-no-photo", so tests can tell them apart.
  const cover = draft.images[0];
  // The corner radius comes from the theme hook, so it cannot be part of the static sheet and is
  // joined to it here. The sheet's hidden overflow is what clips the photo to those corners.
  const thumb = [styles.thumb, { borderRadius: qv.radius.sm }];
  return (
    <TouchableRipple
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${draft.title}, No acervo · sem destino`}
      testID={`studio-draft-${draft.id}`}
    >
      <View style={[styles.row, { gap: qv.space.lg, paddingVertical: qv.space.sm }]}>
        {cover ? (
          <SmartImage
            source={cover}
            width={_THUMB}
            height={_THUMB}
            fit="cover"
            style={thumb}
            testID={`studio-draft-${draft.id}-photo`}
          />
        ) : (
          <View
            style={[thumb, styles.placeholder, { backgroundColor: colors.surfaceContainerHighest }]}
            testID={`studio-draft-${draft.id}-no-photo`}
          >
            <QvIcon name="image-outline" size={qv.size.sm} color={colors.onSurfaceVariant} />
          </View>
        )}
        <View style={styles.grow}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[text.bodyLarge, { color: colors.onSurface }]}
          >
            {draft.title}
          </Text>
          <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>
            No acervo · sem destino
          </Text>
        </View>
        <QvIcon name="chevron-right" size={qv.size.sm} color={colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The growing middle column takes the width left between the thumbnail and the chevron, so a long
 * title is cut with an ellipsis instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  thumb: { width: _THUMB, height: _THUMB, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
