/**
 * "/sell/item" (a new item, with the photos picked on the start page) and "/sell/item/:id" (an
 * item that exists). A new item is saved only by "Salvar e continuar"; an existing one saves itself
 * 800 ms after the last change through `ItemAutosave`, which reads the form at the moment a save
 * starts. Every way off the page waits for that autosave to settle.
 */
import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import type { AppStore } from '@/core/providers/container';
import { APP_TITLE, RoutesWithId } from '@/core/router/routes';
import { showConfirmDialog } from '@/core/widgets/overlays';
import { QvStepHeader } from '@/core/widgets/QvStepHeader';
import { useMounted } from '@/core/widgets/useMounted';
import { ItemConditionField } from '@/features/auctions/presentation/itemForm/ItemConditionField';
import { ItemPriceSection } from '@/features/auctions/presentation/itemForm/ItemPriceSection';
import {
  ItemDescriptionField,
  ItemTitleField,
} from '@/features/auctions/presentation/itemForm/ItemTextFields';
import { QvAppBar } from '@/features/shell/QvAppBar';
import { QvDrawer } from '@/features/shell/QvDrawer';
import { QvScaffold } from '@/features/shell/QvScaffold';

import { ItemPhotosSection } from '../photos/ItemPhotosSection';
import { AiDraftCard } from './AiDraftCard';
import { ReviewController } from './reviewController';
import {
  AttributeFields,
  CategoryField,
  GradeChips,
  LockCard,
  PickedPhotosStrip,
  ReviewSection,
  SaveChip,
} from './ReviewPieces';
import {
  EMPTY_TEXTS,
  withAttributeText,
  withCategory,
  withGradeToggled,
  type ReviewChoices,
  type ReviewTexts,
} from './reviewForm';
import { useAutosaveState, useLeaveGuard } from './useLeaveGuard';

/**
 * A null itemId selects the new-item flow, with its photo strip and create button; a string
 * selects the autosaving flow, with the save chip, the photo section and the two navigation
 * buttons. The strip appears only when itemId is null and at least one photo was picked.
 */
export type ItemReviewPageProps = {
  /** Absent for a new item. */
  itemId: string | null;
  /** Photos picked for a new item, in the order picked. */
  photos: readonly Uint8Array[];
};

export const LEAVE_TITLE = 'Sair sem salvar?';

/** "Sair sem salvar?": true to leave; dismissing it keeps the page. */
export function askToLeave(store: AppStore, message: string): Promise<boolean> {
  return showConfirmDialog(store, {
    title: LEAVE_TITLE,
    text: message,
    confirmLabel: 'Descartar',
    cancelLabel: 'Continuar editando',
    testID: 'leave-dialog',
    cancelTestID: 'leave-dialog-stay',
    confirmTestID: 'leave-dialog-discard',
  });
}

/**
 * Connects three sources of state: the text fields live in the form, the category, condition,
 * grade, attributes and buy-it-now switch live in the controller's snapshot, and the saving, saved
 * and locked flags come from the autosave. The body is picked from the snapshot's load state,
 * while the bar beneath it is rendered in each state, so "Ver item" stays reachable when an
 * existing item fails to load.
 */
export function ItemReviewPage({ itemId, photos }: ItemReviewPageProps) {
  const store = useStore();
  const router = useRouter();
  const mounted = useMounted();
  const { qv, colors, text } = useQv();
  const form = useForm<ReviewTexts>({ defaultValues: EMPTY_TEXTS });
  // The initialiser function makes useState keep one controller across renders, so typed text,
  // choices and a pending save are not lost when the page re-renders. It also means that itemId
  // and photos are read when the controller is built; a later change of either prop on a mounted
  // page does not reach it.
  const [controller] = useState(
    () =>
      new ReviewController({
        store,
        itemId,
        photos,
        texts: {
          // Reads the form when called instead of capturing its values here, so whoever asks gets
          // the text as it stands at that moment.
          get: () => form.getValues(),
          reset: (texts) => form.reset(texts),
          set: (name, value) => form.setValue(name, value),
        },
        ask: (message) => askToLeave(store, message),
      }),
  );
  const { autosave } = controller;
  // React compares successive snapshots by identity, so the controller has to return the same
  // object until something really changes; building a new one on each read would make the page
  // render without end. Its subscribe function is passed without its receiver, so it must work
  // when detached from the controller.
  const {
    choices,
    images,
    load,
    draft: draftCard,
  } = useSyncExternalStore(controller.subscribe, () => controller.snapshot);
  const state = useAutosaveState(autosave);
  const guard = useLeaveGuard(autosave);

  // Building the controller happens during render, so its work is started here, after mounting.
  // The cleanup disposes it when the page goes away.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The arrow function has no braces on purpose of its return value: form.subscribe gives back its
  // unsubscribe function, and React runs that as the cleanup. With braces and no return, the
  // listener would outlive the page.
  useEffect(
    () =>
      // Typing only: a fill from the item or from the draft is not a change of the seller's.
      form.subscribe({
        formState: { values: true },
        callback: ({ type }) => {
          if (type === 'change') autosave.change();
        },
      }),
    [form, autosave],
  );

  // handleSubmit calls this function only when the form's validation passes; otherwise the field
  // errors show and no item is created. A null id keeps the seller on the page with the form as it
  // was.
  const create = form.handleSubmit(async (texts) => {
    const id = await controller.create(texts);
    // The seller may have left while the item was being created, and navigating then would pull
    // them away from wherever they went.
    if (id !== null && mounted.current) {
      // Uses replace, not push, so that going back from the saved item does not return to the
      // empty new-item form. It goes through leaveNow instead of leaveThen because the texts have
      // just been saved.
      guard.leaveNow(() => router.replace(RoutesWithId.sellItem(id) as Href));
    }
  });
  // Takes a function of the current choices, not a finished object. Two changes made before the
  // next render then build on each other, where a copy taken from the rendered choices would drop
  // the first.
  const setChoices = (change: (current: ReviewChoices) => ReviewChoices) =>
    controller.choose(change);

  const isNew = itemId === null;
  const locked = state.locked;
  let body: React.ReactNode;
  // Loading and failure each replace the whole form, so no fields are shown before an item has
  // been read. Any other load state falls through to the form.
  if (load.kind === 'loading') {
    body = (
      <ActivityIndicator style={styles.centred} color={colors.primary} testID="review-loading" />
    );
  } else if (load.kind === 'failed') {
    // The retry button calls the controller's load again on the same instance, so the page
    // recovers without being remounted.
    body = (
      <View style={styles.centred} testID="review-load-failed">
        <Text style={[text.bodyLarge, styles.centredText, { color: colors.onSurface }]}>
          {load.text}
        </Text>
        <Button mode="contained" onPress={() => void controller.load()} testID="review-retry">
          Tentar novamente
        </Button>
      </View>
    );
  } else {
    // A locked item still shows its fields, but pointerEvents "none" stops touches from reaching
    // them. The setting sits on an inner view, so the surrounding ScrollView can still be
    // scrolled. The "handled" setting lets a tap on a chip or button work at once while the
    // keyboard is open.
    body = (
      <ScrollView
        contentContainerStyle={{ padding: qv.space.lg, gap: qv.space.lg }}
        keyboardShouldPersistTaps="handled"
        testID="review-form"
      >
        <QvStepHeader
          title={isNew ? 'Novo item' : 'Revisar item'}
          chip={isNew ? null : <SaveChip saving={state.saving} saved={state.saved} />}
        />
        {isNew && photos.length > 0 ? <PickedPhotosStrip photos={photos} /> : null}
        {draftCard !== null ? (
          <AiDraftCard
            {...draftCard}
            photoCount={photos.length}
            onUse={() => {
              // The card can be on screen without a draft, and a press then does nothing.
              if (draftCard.draft) controller.applyDraft(draftCard.draft, false);
            }}
          />
        ) : null}
        {locked ? <LockCard /> : null}
        <View pointerEvents={locked ? 'none' : 'auto'} style={{ gap: qv.space.lg }}>
          <ReviewSection title="Identificação">
            <ItemTitleField control={form.control} name="title" testID="review-title" />
            <CategoryField
              category={choices.category}
              onChanged={(key) => setChoices((current) => withCategory(current, key))}
            />
            <AttributeFields
              choices={choices}
              onChanged={(key, value) =>
                setChoices((current) => withAttributeText(current, key, value))
              }
            />
          </ReviewSection>
          <ReviewSection title="Estado">
            <ItemConditionField
              value={choices.condition}
              onChanged={(condition) => setChoices((current) => ({ ...current, condition }))}
            />
            <GradeChips
              category={choices.category}
              grade={choices.grade}
              onPressed={(grade) => setChoices((current) => withGradeToggled(current, grade))}
            />
          </ReviewSection>
          <ReviewSection title="Descrição">
            <ItemDescriptionField
              control={form.control}
              name="description"
              testID="review-description"
            />
          </ReviewSection>
          <ReviewSection title="Preço">
            <ItemPriceSection
              control={form.control}
              startingPriceName="startingPrice"
              buyItNowPriceName="buyItNowPrice"
              buyItNowEnabled={choices.buyItNow}
              onBuyItNowChanged={(buyItNow) => setChoices((current) => ({ ...current, buyItNow }))}
            />
          </ReviewSection>
        </View>
        {itemId !== null ? (
          <ItemPhotosSection
            itemId={itemId}
            images={images}
            onChanged={(list) => controller.setImages(list)}
          />
        ) : (
          <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>
            {photos.length === 0
              ? 'Depois de salvar, adicione as fotos aqui.'
              : 'As fotos acima são enviadas ao salvar.'}
          </Text>
        )}
      </ScrollView>
    );
  }

  // Signing out from the drawer passes through the same guard as the bar's buttons, so it also
  // waits for a pending save. The create button is disabled while saving, which keeps out further
  // presses during a slow request. "Continuar" disappears when the item is locked or failed to
  // load; in the locked case "Ver item" takes the full width.
  return (
    <QvScaffold
      appBar={<QvAppBar title={APP_TITLE} showBack />}
      drawer={<QvDrawer guardSignOut={(signOut) => void guard.leaveThen(signOut)} />}
      testID="item-review"
    >
      {body}
      <View
        style={[
          styles.bar,
          { padding: qv.space.md, gap: qv.space.sm, borderTopColor: colors.outlineVariant },
        ]}
      >
        {itemId === null ? (
          <Button
            mode="contained"
            style={styles.grow}
            disabled={state.saving}
            loading={state.saving}
            onPress={() => void create()}
            testID="review-create"
          >
            Salvar e continuar
          </Button>
        ) : (
          <>
            <Button
              mode="outlined"
              style={locked ? styles.grow : undefined}
              onPress={() =>
                void guard.leaveThen(() => router.push(RoutesWithId.itemDetail(itemId) as Href))
              }
              testID="review-view-item"
            >
              Ver item
            </Button>
            {!locked && load.kind !== 'failed' ? (
              <Button
                mode="contained"
                style={styles.grow}
                onPress={() =>
                  void guard.leaveThen(() =>
                    router.push(RoutesWithId.sellItemDestination(itemId) as Href),
                  )
                }
                testID="review-continue"
              >
                Continuar · Como vender
              </Button>
            ) : null}
          </>
        )}
      </View>
    </QvScaffold>
  );
}

/**
 * The flex of 1 in "centred" fills the space above the bar, which keeps the bar at the bottom
 * while the spinner or the error is shown.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centredText: { textAlign: 'center' },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1 },
});
