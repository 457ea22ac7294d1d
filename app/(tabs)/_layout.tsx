export { TabsLayout as default } from '@/core/router/TabsLayout';
