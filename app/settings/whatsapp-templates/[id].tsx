export { EditWhatsappTemplateRoute as default } from '@/app/settings_panes';
