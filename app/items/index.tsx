/*
 * Uses the lazyPage result directly as the route, since the list needs no parameters.
 */
import { lazyPage } from '@/core/router/lazyPage';

export default lazyPage('ItemListScreen');
