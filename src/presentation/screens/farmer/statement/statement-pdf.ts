// Loaded only when a statement is made: the PDF library and its fonts stay off every other screen.
import robotoBoldUrl from '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf?url';
import robotoRegularUrl from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf?url';
import { jsPDF } from 'jspdf';
import { farmerDisplayName } from '@/domain/entity/farmer-display-name';
import type { FarmerStatement } from '@/presentation/screens/farmer/statement/farmer-statement';
import {
  asOfText,
  dayText,
  moneyText,
  periodText,
  statementTexts as t,
} from '@/presentation/screens/farmer/statement/statement-texts';

// The PDF's own fonts carry every letter of a Kenyan name (ĩ, ũ); the built-in ones stop at Latin-1.
const family = 'Roboto';
let fonts: Promise<readonly [string, string]> | undefined;

async function base64Of(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The statement font did not load: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

function loadFonts(): Promise<readonly [string, string]> {
  fonts ??= Promise.all([base64Of(robotoRegularUrl), base64Of(robotoBoldUrl)] as const);
  fonts.catch(() => {
    fonts = undefined;
  });
  return fonts;
}

/** Starts fetching the fonts, so that the statement is ready by the time the vet asks for it. */
export function prepareStatementPdf(): void {
  void loadFonts().catch(() => undefined);
}

// A4 in millimetres, and the columns of the table of lines.
const page = { width: 210, height: 297, margin: 14 };
// Amounts are right-aligned to their column's x; the widest ("Ksh 9,999,999.99") takes about 28.
const columns = { date: 14, details: 40, charged: 130, paid: 163, balance: 196 };
const amountWidth = 28;
const detailsWidth = columns.charged - amountWidth - 2 - columns.details;
const lineHeight = 5;

/** The statement as an A4 PDF: the farmer, the period, "as of", the lines and the balance owed. */
export async function statementPdf(statement: FarmerStatement, from?: string): Promise<Blob> {
  const [regular, bold] = await loadFonts();
  const doc = new jsPDF({ unit: 'mm', format: 'a4' });
  doc.addFileToVFS('Roboto-Regular.ttf', regular);
  doc.addFont('Roboto-Regular.ttf', family, 'normal');
  doc.addFileToVFS('Roboto-Bold.ttf', bold);
  doc.addFont('Roboto-Bold.ttf', family, 'bold');
  doc.setProperties({ title: `${t.title} ${farmerDisplayName(statement.farmer)}` });

  let y = page.margin + 4;
  const write = (text: string, x: number, options: { bold?: boolean; right?: boolean } = {}) => {
    doc.setFont(family, options.bold === true ? 'bold' : 'normal');
    doc.text(text, x, y, options.right === true ? { align: 'right' } : undefined);
  };
  const nextLine = (lines = 1) => {
    y += lineHeight * lines;
    if (y > page.height - page.margin) {
      doc.addPage();
      y = page.margin + 4;
    }
  };

  const { farmer } = statement;
  doc.setFontSize(18);
  write(t.title, page.margin, { bold: true });
  nextLine(2);
  doc.setFontSize(11);
  write(`${t.farmer}: ${farmerDisplayName(farmer)}`, page.margin);
  nextLine();
  write(`${t.farm}: ${farmer.farmName}`, page.margin);
  nextLine();
  write(`${t.phone}: ${farmer.msisdn}`, page.margin);
  nextLine();
  if (from !== undefined && from !== '') {
    write(`${t.from}: ${from}`, page.margin);
    nextLine();
  }
  write(`${t.period}: ${periodText(statement.from, statement.asOf)}`, page.margin);
  nextLine();
  write(asOfText(statement.asOf), page.margin);
  nextLine(2);

  doc.setFontSize(10);
  write(t.columns.date, columns.date, { bold: true });
  write(t.columns.details, columns.details, { bold: true });
  write(t.columns.charged, columns.charged, { bold: true, right: true });
  write(t.columns.paid, columns.paid, { bold: true, right: true });
  write(t.columns.balance, columns.balance, { bold: true, right: true });
  nextLine();
  write(t.openingBalance, columns.details);
  write(moneyText(statement.openingCents), columns.balance, { right: true });
  nextLine();
  if (statement.lines.length === 0) {
    write(t.noEntries, columns.details);
    nextLine();
  }
  for (const line of statement.lines) {
    const kind = line.kind === 'visit' ? t.visit : t.payment;
    doc.setFont(family, 'normal');
    const details = doc.splitTextToSize(`${kind}: ${line.details}`, detailsWidth) as string[];
    write(dayText(line.date), columns.date);
    if (line.chargedCents !== 0)
      write(moneyText(line.chargedCents), columns.charged, { right: true });
    if (line.paidCents !== 0) write(moneyText(line.paidCents), columns.paid, { right: true });
    write(moneyText(line.balanceCents), columns.balance, { right: true });
    details.forEach((text, index) => {
      if (index > 0) nextLine();
      write(text, columns.details);
    });
    nextLine();
  }
  nextLine();
  doc.setFontSize(12);
  write(t.closingBalance, columns.details, { bold: true });
  write(moneyText(statement.closingCents), columns.balance, { bold: true, right: true });
  return doc.output('blob');
}
