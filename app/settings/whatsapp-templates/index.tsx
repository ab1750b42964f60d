export { WhatsappTemplatesRoute as default } from '@/app/settings_panes';
