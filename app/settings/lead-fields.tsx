export { LeadFieldsScreen as default } from '@/features/settings/lead_fields_screen';
