/*
 * Opens the template editor on an existing template, passing the parsed route id as templateId; a
 * null id shows the not-found view, and another id mounts a fresh editor.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/router/route_params';
import { WhatsappTemplateEditorScreen } from '@/features/whatsapp/whatsapp_template_editor_screen';
import { NotFoundView } from '@/shared/views/not_found_view';

export default function EditWhatsappTemplateRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const templateId = parseRouteId(id);
  return templateId === null ? (
    <NotFoundView />
  ) : (
    <WhatsappTemplateEditorScreen key={templateId} templateId={templateId} />
  );
}
