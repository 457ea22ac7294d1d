/**
 * Where the owner's photo section and the offer sheet go on the item detail screen. Both are
 * built elsewhere and not available yet: the photo slot draws nothing and the offer sheet slot
 * only closes. Replace these two with the real components once they exist.
 */
import { Button } from 'react-native-paper';

export type ItemPhotosSlotProps = {
  itemId: string;
  images: readonly string[];
  onChanged: () => void;
};

export function ItemPhotosSlot(_props: ItemPhotosSlotProps) {
  return null;
}

export type OfferToEventSlotProps = {
  itemId: string;
  startingPrice: number;
  close: () => void;
};

export function OfferToEventSlot({ close }: OfferToEventSlotProps) {
  return (
    <Button onPress={close} testID="offer-to-event-slot">
      Fechar
    </Button>
  );
}
