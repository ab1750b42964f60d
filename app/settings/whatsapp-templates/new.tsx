export { NewWhatsappTemplateRoute as default } from '@/app/screens';
