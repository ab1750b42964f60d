export { QuillaneApp as default } from '@/app/quillane_app';
