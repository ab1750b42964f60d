/*
 * Opens the editor used for existing templates, but without a templateId.
 */
import { WhatsappTemplateEditorScreen } from '@/features/whatsapp/whatsapp_template_editor_screen';

export default function NewWhatsappTemplateRoute() {
  return <WhatsappTemplateEditorScreen />;
}
