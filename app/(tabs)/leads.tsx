export { LeadsListScreen as default } from '@/features/leads/leads_list_screen';
