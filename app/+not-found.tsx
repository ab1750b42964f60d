export { NotFoundView as default } from '@/shared/views/not_found_view';
