export { EditWhatsappTemplateRoute as default } from '@/app/screens';
