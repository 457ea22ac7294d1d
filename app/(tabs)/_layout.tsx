export { QvShell as default } from '@/features/shell/QvShell';
