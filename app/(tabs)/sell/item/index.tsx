import { useStore } from 'jotai';
import { useState } from 'react';

import { takeNavigationExtra } from '@/core/router/navigationExtra';
import { Routes } from '@/core/router/routes';
import { ItemReviewPage } from '@/features/items/presentation/ItemReviewPage';

export default function NewItemReviewRoute() {
  const store = useStore();
  const [photos] = useState(() => takeNavigationExtra<Uint8Array[]>(store, Routes.sellItem) ?? []);
  return <ItemReviewPage itemId={null} photos={photos} />;
}
