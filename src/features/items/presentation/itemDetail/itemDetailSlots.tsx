/**
 * Where the offer sheet goes on the item detail screen. The sheet is built elsewhere and not
 * available yet: this slot only closes. Replace it with the real sheet once it exists.
 */
import { Button } from 'react-native-paper';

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
