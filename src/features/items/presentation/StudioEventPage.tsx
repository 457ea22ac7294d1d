/*
 * Offers one item to an open event. StudioItemState holds the form back until the item query has
 * data, because OfferToEventSheet needs the item's id and starting price. The sheet makes the
 * offer and reports through onAdded, which carries the chosen event's title on to the done page.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { ScrollView } from 'react-native';

import { useQv } from '@/core/design_system/useQv';
import { APP_TITLE } from '@/core/router/routes';
import { QvStepHeader } from '@/core/widgets/QvStepHeader';
import { OfferToEventSheet } from '@/features/events/presentation/offerToEvent/OfferToEventSheet';
import { QvAppBar } from '@/features/shell/QvAppBar';
import { QvDrawer } from '@/features/shell/QvDrawer';
import { QvScaffold } from '@/features/shell/QvScaffold';
import { TaxIdTile } from '@/features/users/presentation/TaxIdTile';

import { studioItemProvider } from '../data/studioQueries';
import { StudioItemState } from './StudioItemState';
import { studioPaths } from './studioDestinationTexts';

export type StudioEventPageProps = {
  /** The item id. */
  itemId: string;
};

/** "/sell/item/:id/event": offers the item to an open event, then says it was sent. */
export function StudioEventPage({ itemId }: StudioEventPageProps) {
  const store = useStore();
  const router = useRouter();
  const { qv } = useQv();
  const item = useQuery(studioItemProvider(store, itemId));

  // Leaving goes by replace, so the form for an item already offered does not stay under the done
  // page. The scroll view sets keyboardShouldPersistTaps to "handled" so that a tap on a button
  // inside works at once while the keyboard is open, instead of only closing it.
  return (
    <QvScaffold
      appBar={<QvAppBar title={APP_TITLE} showBack />}
      drawer={<QvDrawer />}
      testID="studio-event"
    >
      <StudioItemState item={item}>
        {(loaded) => (
          <ScrollView
            contentContainerStyle={{ padding: qv.space.lg }}
            keyboardShouldPersistTaps="handled"
          >
            <QvStepHeader title="Oferecer a um leilão" subtitle="Eventos abertos para o seu item" />
            <TaxIdTile />
            <OfferToEventSheet
              itemId={loaded.id}
              startingPrice={loaded.startingPrice}
              onAdded={(open) =>
                router.replace(studioPaths.done(loaded.id, 'event', open.event.title) as Href)
              }
            />
          </ScrollView>
        )}
      </StudioItemState>
    </QvScaffold>
  );
}
