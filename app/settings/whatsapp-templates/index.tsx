export { WhatsappTemplatesScreen as default } from '@/features/whatsapp/whatsapp_templates_screen';
