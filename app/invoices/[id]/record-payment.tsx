export { RecordPaymentPageRoute as default } from '@/app/record_panes';
