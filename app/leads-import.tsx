export { ImportContactsScreen as default } from '@/app/screens';
