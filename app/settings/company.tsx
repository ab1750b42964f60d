export { EditCompanyScreen as default } from '@/features/account/edit_company_screen';
