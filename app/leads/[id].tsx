import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/router/route_params';
import { LeadDetailScreen } from '@/features/leads/lead_detail_screen';
import { NotFoundView } from '@/shared/views/not_found_view';

export default function LeadRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const leadId = parseRouteId(id);
  // A new key per lead: a lead opened from another lead's screen starts with its own state.
  return leadId === null ? <NotFoundView /> : <LeadDetailScreen key={leadId} id={leadId} />;
}
