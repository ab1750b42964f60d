import { memo, type CSSProperties } from 'react';
import type { TextStyle } from 'react-native';

import { useAppTheme, type AppThemeType } from '@/core/theme/app_theme';
import { AppElements } from '@/core/theme/app_elements';
import { ICON_FONT_FAMILY, iconCodePoint, iconFontReady } from '@/shared/views/icon_font';

import {
  CARD_ACTION_ICON_SIZE,
  CARD_AVATAR_SIZE,
  CARD_ICON_SIZE,
  cardTexts,
  WHATSAPP_ON_DARK,
  WHATSAPP_ON_LIGHT,
  type CardIcon,
  type LeadCardProps,
} from './lead_card_parts';

/**
 * In the browser the card is a few plain page elements with class names, not react-native-web
 * views: a list scrolled fast mounts several cards a frame, and each view there costs a host
 * element built through its style resolver. The classes come from one style sheet per theme,
 * written into the page the first time a card of that theme draws; its icons are characters of
 * the icon font, drawn by the style sheet before the text they stand for.
 */
const sheets = new WeakMap<AppThemeType, string>();
let nextSheet = 0;

function fontCss(font: TextStyle): string {
  const parts: string[] = [];
  if (font.fontFamily !== undefined) parts.push(`font-family:${font.fontFamily}`);
  if (font.fontSize !== undefined) parts.push(`font-size:${font.fontSize}px`);
  if (font.fontWeight !== undefined) parts.push(`font-weight:${font.fontWeight}`);
  if (font.letterSpacing !== undefined) parts.push(`letter-spacing:${font.letterSpacing}px`);
  if (font.lineHeight !== undefined) parts.push(`line-height:${font.lineHeight}px`);
  return parts.join(';');
}

const glyphCss = (icon: CardIcon) => `content:"\\${iconCodePoint(icon).toString(16)}"`;

function sheetCss(p: string, theme: AppThemeType): string {
  const { colors, fonts } = theme;
  const iconFont = `font-family:${ICON_FONT_FAMILY};font-weight:normal;font-style:normal;letter-spacing:0`;
  const button =
    'border:0;margin:0;padding:0;background:none;color:inherit;font:inherit;text-align:left;cursor:pointer;-webkit-tap-highlight-color:transparent';
  const line = 'display:block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0';
  const small = `${fontCss(fonts.bodySmall)};color:${colors.onSurfaceVariant}`;
  return [
    `.${p}{display:flex;flex-direction:row;box-sizing:border-box;background-color:${colors.cardFill};border-radius:${AppElements.card.radius}px;margin:${AppElements.card.margin}px}`,
    `.${p}.${p}s{background-color:${colors.secondaryContainer}}`,
    `.${p} *,.${p} *::before{box-sizing:border-box}`,
    `.${p}b{${button};flex:1 1 0%;min-width:0;display:flex;flex-direction:column;gap:6px;padding:14px;border-radius:${AppElements.card.radius}px}`,
    `.${p}b:active,.${p}a:active{opacity:0.8}`,
    `.${p}h{display:flex;flex-direction:row;align-items:center}`,
    `.${p}v{flex:none;width:${CARD_AVATAR_SIZE}px;height:${CARD_AVATAR_SIZE}px;border-radius:${CARD_AVATAR_SIZE / 2}px;overflow:hidden;background-color:${colors.primary};color:${colors.onPrimary};${fontCss(fonts.default)};font-size:${CARD_AVATAR_SIZE / 2}px;line-height:${CARD_AVATAR_SIZE}px;text-align:center;white-space:nowrap}`,
    `.${p}m{flex:1 1 0%;min-width:0;display:flex;flex-direction:column;margin:0 12px}`,
    `.${p}n{${line};${fontCss(fonts.titleMedium)};color:${colors.onSurface}}`,
    `.${p}c{${line};${fontCss(fonts.bodyMedium)};color:${colors.onSurfaceVariant}}`,
    `.${p}t{${line};flex:0 1 auto;align-self:flex-start;border-radius:${AppElements.chip.radius}px;padding:3px 8px;${fontCss(fonts.default)};font-size:11px;line-height:14px;font-weight:600}`,
    `.${p}l{display:flex;flex-direction:row;align-items:center;gap:12px;min-width:0}`,
    `.${p}i{${line};flex:0 1 auto;${small}}`,
    `.${p}i::before{${iconFont};font-size:${CARD_ICON_SIZE}px;line-height:${CARD_ICON_SIZE}px;display:inline-block;vertical-align:top;margin:1px 4px 0 0}`,
    `.${p}o{${line};flex:0 1 auto;margin-left:auto;padding-left:12px;${fontCss(fonts.labelSmall)};color:${colors.onSurfaceVariant}}`,
    ...(['phone', 'flag', 'calendar', 'clock-outline', 'whatsapp'] as const).map(
      (icon) => `.${p}-${icon}::before{${glyphCss(icon)}}`,
    ),
    `.${p}x{flex:none;display:flex;flex-direction:column;justify-content:center;padding-right:4px}`,
    `.${p}a{${button};display:flex;align-items:center;justify-content:center;width:${AppElements.minTouchTarget}px;height:${AppElements.minTouchTarget}px}`,
    `.${p}a::before{${iconFont};font-size:${CARD_ACTION_ICON_SIZE}px;line-height:${CARD_ACTION_ICON_SIZE}px}`,
    `.${p}a.${p}-phone::before{color:${colors.primary}}`,
    `.${p}a.${p}-whatsapp::before{color:${theme.dark ? WHATSAPP_ON_DARK : WHATSAPP_ON_LIGHT}}`,
  ].join('\n');
}

/** The class-name prefix of the theme's style sheet, written into the page on first use. */
function sheetFor(theme: AppThemeType): string {
  let prefix = sheets.get(theme);
  if (prefix === undefined) {
    prefix = `qlc${nextSheet++}`;
    const style = document.createElement('style');
    style.textContent = sheetCss(prefix, theme);
    document.head.appendChild(style);
    sheets.set(theme, prefix);
    iconFontReady();
  }
  return prefix;
}

/**
 * One row of the leads list. With a phone, the call and WhatsApp buttons sit beside the card's
 * body (siblings of it, not inside it, so each is a button of its own).
 */
export const LeadCard = memo(function LeadCard({
  lead,
  onPress,
  onCall,
  onWhatsapp,
  selected = false,
  tabbable = true,
}: LeadCardProps) {
  const p = sheetFor(useAppTheme());
  const tabIndex = tabbable ? undefined : -1;
  const c = cardTexts(lead);
  const chip: CSSProperties | undefined =
    c.status === null ? undefined : { backgroundColor: c.status.fill, color: c.status.text };
  return (
    <div className={selected ? `${p} ${p}s` : p}>
      <button
        type="button"
        className={`${p}b`}
        tabIndex={tabIndex}
        aria-label={lead.name}
        // A button can't be "selected" in the browser; the open lead is the list's current item.
        aria-current={selected ? true : undefined}
        data-testid={`lead-card-${lead.id}`}
        onClick={() => onPress(lead)}
      >
        <span className={`${p}h`}>
          <span className={`${p}v`}>{c.initial}</span>
          <span className={`${p}m`}>
            <span className={`${p}n`}>{c.name}</span>
            {c.company !== null ? <span className={`${p}c`}>{c.company}</span> : null}
          </span>
          {c.status !== null ? (
            <span className={`${p}t`} style={chip}>
              {c.status.label}
            </span>
          ) : null}
        </span>
        <span className={`${p}l`}>
          {c.phone !== null ? <span className={`${p}i ${p}-phone`}>{c.phone}</span> : null}
          {c.source !== null ? <span className={`${p}i ${p}-flag`}>{c.source}</span> : null}
          {c.owner !== null ? <span className={`${p}o`}>{c.owner}</span> : null}
        </span>
        <span className={`${p}i ${p}-calendar`}>{c.created}</span>
        <span className={`${p}i ${p}-clock-outline`}>{c.lastContact}</span>
      </button>
      {c.reachable && (onCall !== undefined || onWhatsapp !== undefined) ? (
        <span className={`${p}x`}>
          {onCall !== undefined ? (
            <button
              type="button"
              className={`${p}a ${p}-phone`}
              tabIndex={tabIndex}
              aria-label={`Call ${lead.name}`}
              onClick={() => onCall(lead)}
            />
          ) : null}
          {onWhatsapp !== undefined ? (
            <button
              type="button"
              className={`${p}a ${p}-whatsapp`}
              tabIndex={tabIndex}
              aria-label={`WhatsApp ${lead.name}`}
              onClick={() => onWhatsapp(lead)}
            />
          ) : null}
        </span>
      ) : null}
    </div>
  );
});
