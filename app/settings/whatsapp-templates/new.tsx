export { NewWhatsappTemplateRoute as default } from '@/app/settings_panes';
