export { LeadPaneRoute as default } from '@/app/screens';
