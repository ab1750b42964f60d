export { WhatsappTemplatesRoute as default } from '@/app/screens';
