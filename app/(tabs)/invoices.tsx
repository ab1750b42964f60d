export { InvoicesListScreen as default } from '@/features/invoices/invoices_list_screen';
