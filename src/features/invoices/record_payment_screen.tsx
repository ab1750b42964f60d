import { useQuery } from '@tanstack/react-query';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { TopBar } from '@/shared/layout/top_bar';
import { AsyncValueView } from '@/shared/views/async_value_view';

import { invoiceDetailProvider } from './invoices_providers';
import { PaymentForm } from './record_payment/payment_form';

/** Records one payment against an invoice, checked against what is still owed. */
export function RecordPaymentScreen({ id }: { id: number }) {
  const services = useServices();
  const navigator = useNavigator();
  // Opened from the invoice, whose answer is still watched underneath: no second load of it.
  const detail = useQuery({ ...invoiceDetailProvider(services, id), refetchOnMount: false });
  const onBack = () => navigator.goBack(`/invoices/${id}`);

  return (
    <ScreenContainer scroll width="form" header={<TopBar title="Record payment" onBack={onBack} />}>
      <AsyncValueView value={detail} onRetry={null} builder={(data) => <PaymentForm detail={data} />} />
    </ScreenContainer>
  );
}
