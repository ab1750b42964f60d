import { routeKey } from '@/core/router/route_results';

/**
 * The editor's "closed with true": a pushed route hands no value back to the screen below it,
 * so the editor posts here and the list screen, while it is mounted, listens.
 */
export const TEMPLATE_EDITOR_RESULT = routeKey<boolean>('whatsapp/template-editor');
