/** The phone as WhatsApp's click-to-chat address wants it. */
export function waNumber(text: string): string {
  return text.replace(/\+/g, '');
}

/** WhatsApp's click-to-chat address, with the message when there is one. */
export function whatsappAddress(phone: string, message: string | null): string {
  const base = `https://wa.me/${waNumber(phone)}`;
  return message === null || message === '' ? base : `${base}?text=${encodeURIComponent(message)}`;
}
