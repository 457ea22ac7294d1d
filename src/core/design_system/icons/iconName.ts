import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/**
 * A Material Community icon name. Write it whole, as a quoted literal, wherever it is chosen
 * (`'gavel'`, `focused ? 'home' : 'home-outline'`): scripts/generate-icons.ts finds the icons the
 * app ships by reading those literals.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
