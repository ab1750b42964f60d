export { EditCompanyRoute as default } from '@/app/screens';
