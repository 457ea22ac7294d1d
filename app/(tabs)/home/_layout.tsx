export { TabStackLayout as default } from '@/core/router/TabStackLayout';

/** A page opened straight at a child's location still has the tab's first page under it. */
export const unstable_settings = { initialRouteName: 'index' };
