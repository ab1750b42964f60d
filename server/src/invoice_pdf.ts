/*
 * Draws an invoice onto an A4 page with pdfkit and gathers the output in memory, resolving with
 * one Buffer. Drawing runs from the top down: colour bar, logo, company name and invoice facts,
 * client, item table, totals, payments and note. The head and foot sections let pdfkit's own
 * cursor carry the position, while the table and totals track `y` by hand, so the two must be
 * joined wherever one hands over to the other.
 */
import fs from 'node:fs';
import path from 'node:path';

import PDFDocument from 'pdfkit';

import type { InvoiceRow, ItemRow, PaymentRow } from './api/invoice_data';
import { balanceMinor, moneyText, PAYMENT_MODE_NAMES } from './api/invoice_data';

export interface PdfCompany {
  name: string;
  brandColor: string;
  logoPath: string | null;
  currencyName: string;
}

/**
 * A status without an entry here is printed as its raw text.
 */
const STATUS_LABEL: Record<string, string> = {
  paid: 'Paid',
  unpaid: 'Unpaid',
  partially_paid: 'Partially Paid',
  overdue: 'Overdue',
  cancelled: 'Cancelled',
  draft: 'Draft',
};

const MARGIN = 50;
const GREY = '#555555';

/**
 * The invoice as a one-file PDF, drawn from its data. The built-in PDF fonts have no rupee sign,
 * so amounts carry the currency's code instead.
 */
export function renderInvoicePdf(
  company: PdfCompany,
  invoice: InvoiceRow,
  items: ItemRow[],
  payments: PaymentRow[],
): Promise<Buffer> {
  // An exception thrown while drawing rejects the promise, since everything runs inside its
  // executor.
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: MARGIN,
      info: { Title: `Invoice ${invoice.number}`, Author: company.name },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);

    const cur = `${company.currencyName} `;
    // Accepts just "#" and six hex digits: "#2196F3" passes, while "2196F3" or an eight-digit
    // colour falls back to the default blue.
    const brand = /^#[0-9A-Fa-f]{6}$/.test(company.brandColor) ? company.brandColor : '#2563EB';
    const width = doc.page.width - MARGIN * 2;

    doc.rect(0, 0, doc.page.width, 8).fill(brand);
    let top = MARGIN;
    // pdfkit embeds PNG and JPEG alone, so other image types are passed over, as is a file that is
    // gone from disk.
    if (
      company.logoPath !== null &&
      /\.(png|jpg)$/.test(company.logoPath) &&
      fs.existsSync(company.logoPath)
    ) {
      try {
        doc.image(company.logoPath, MARGIN, top, { fit: [120, 60] });
        // Reached only once the image is drawn, so a failed logo leaves no gap above the name.
        top += 70;
      } catch {
        // A logo pdfkit cannot read is left out; the invoice itself matters more.
      }
    }
    doc.fillColor('#111111').font('Helvetica-Bold').fontSize(18).text(company.name, MARGIN, top);
    doc
      .font('Helvetica-Bold')
      .fontSize(24)
      .fillColor(brand)
      .text('INVOICE', MARGIN, top, { width, align: 'right' });
    doc.moveDown(0.2);
    doc.font('Helvetica').fontSize(10).fillColor(GREY);
    doc.text(invoice.number, { width, align: 'right' });
    doc.text(`Status: ${STATUS_LABEL[invoice.status] ?? invoice.status}`, { width, align: 'right' });
    doc.text(`Date: ${invoice.date}`, { width, align: 'right' });
    if (invoice.due_date !== null) doc.text(`Due: ${invoice.due_date}`, { width, align: 'right' });

    doc.moveDown(1.5);
    doc.font('Helvetica-Bold').fontSize(11).fillColor('#111111').text('Bill to', MARGIN);
    doc.font('Helvetica').fontSize(10).fillColor(GREY);
    // Empty lines are skipped so that the address block closes up.
    for (const line of [
      invoice.client_name,
      invoice.client_address,
      invoice.client_city,
      invoice.client_phone,
      invoice.client_email,
    ]) {
      if (line !== null && line !== '') doc.text(line);
    }

    doc.moveDown(1.5);
    // Column starts as shares of the text width. On A4 that is about 495 points, so Amount starts
    // near 461, and its 17% share ends exactly at the right margin (0.83 + 0.17 = 1).
    const cols = {
      desc: MARGIN,
      qty: MARGIN + width * 0.55,
      rate: MARGIN + width * 0.67,
      amount: MARGIN + width * 0.83,
    };
    const colW = width * 0.17;
    // Each text call moves pdfkit's cursor down, so cells of one row share this explicit `y`.
    let y = doc.y;
    doc.rect(MARGIN, y - 4, width, 20).fill('#F1F3F7');
    doc.fillColor('#111111').font('Helvetica-Bold').fontSize(10);
    doc.text('Description', cols.desc + 4, y, { width: width * 0.5 });
    doc.text('Qty', cols.qty, y, { width: width * 0.1, align: 'right' });
    doc.text('Rate', cols.rate, y, { width: colW - 8, align: 'right' });
    doc.text('Amount', cols.amount, y, { width: colW, align: 'right' });
    y += 24;
    doc.font('Helvetica').fillColor('#111111');
    for (const item of items) {
      // Measured with the font and width used to draw it, or wrapped descriptions would overlap
      // the next row.
      const h = doc.heightOfString(item.description, { width: width * 0.5 });
      doc.text(item.description, cols.desc + 4, y, { width: width * 0.5 });
      doc.text(String(item.qty), cols.qty, y, { width: width * 0.1, align: 'right' });
      doc.text(moneyText(item.rate_minor, cur), cols.rate, y, { width: colW - 8, align: 'right' });
      doc.text(moneyText(item.amount_minor, cur), cols.amount, y, { width: colW, align: 'right' });
      // A row is at least 12 points high plus a gap of 8: a height of 30 moves `y` by 38, and the
      // line is drawn 4 points above the next row.
      y += Math.max(h, 12) + 8;
      doc
        .moveTo(MARGIN, y - 4)
        .lineTo(MARGIN + width, y - 4)
        .strokeColor('#E0E0E0')
        .lineWidth(0.5)
        .stroke();
    }

    y += 8;
    const totals: [string, number, boolean][] = [
      ['Total', invoice.total_minor, false],
      ['Paid', invoice.paid_minor, false],
      ['Balance due', balanceMinor(invoice), true],
    ];
    for (const [label, value, strong] of totals) {
      doc
        .font(strong ? 'Helvetica-Bold' : 'Helvetica')
        .fontSize(strong ? 12 : 10)
        .fillColor('#111111');
      // Starts 40 points left of the rate column but is 40 wider, so the labels keep that column's
      // right edge.
      doc.text(label, cols.rate - 40, y, { width: colW + 32, align: 'right' });
      doc.text(moneyText(value, cur), cols.amount, y, { width: colW, align: 'right' });
      y += strong ? 20 : 16;
    }

    if (payments.length > 0) {
      doc
        .font('Helvetica-Bold')
        .fontSize(11)
        .text('Payments', MARGIN, y + 16);
      doc.font('Helvetica').fontSize(10).fillColor(GREY);
      for (const p of payments) {
        const mode = PAYMENT_MODE_NAMES[p.payment_mode] ?? p.payment_mode;
        doc.text(
          `${p.date}  ·  ${mode}  ·  ${moneyText(p.amount_minor, cur)}${p.note ? `  ·  ${p.note}` : ''}`,
          MARGIN,
        );
      }
    }
    // The undefined `y` lets the note follow whatever was drawn last, payments or totals.
    if (invoice.note !== null && invoice.note !== '') {
      doc
        .moveDown(2)
        .font('Helvetica-Oblique')
        .fontSize(9)
        .fillColor(GREY)
        .text(invoice.note, MARGIN, undefined, { width });
    }
    // Flushes the document; the 'end' event that follows resolves the promise.
    doc.end();
  });
}

/**
 * Null stays null, which renderInvoicePdf takes as having no logo.
 */
export const logoPathOf = (uploadsDir: string, file: string | null): string | null =>
  file === null ? null : path.join(uploadsDir, file);
