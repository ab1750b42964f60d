export { RecordPaymentPageRoute as default } from '@/app/screens';
