export { ImportContactsScreen as default } from '@/features/leads/import_contacts_screen';
