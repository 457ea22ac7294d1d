export { NotFoundPage as default } from '@/core/router/NotFoundPage';
