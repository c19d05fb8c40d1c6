/*
 * Flattens a finished statement into lines joined by newlines: a heading block, a blank line, then
 * the opening balance, the entries and the closing balance. It does no sums of its own.
 */
import { farmerDisplayName } from '@/domain/entity/farmer-display-name';
import type { FarmerStatement } from '@/presentation/screens/farmer/statement/farmer-statement';
import {
  asOfText,
  dayText,
  moneyText,
  periodText,
  statementTexts as t,
} from '@/presentation/screens/farmer/statement/statement-texts';

/** The statement as plain text, for a text message or a chat: one line per visit or payment. */
export function statementText(statement: FarmerStatement, from?: string): string {
  const { farmer } = statement;
  const lines = statement.lines.map((line) => {
    // Both amounts are stored without a direction, so the sign is added here: plus for what raises
    // the debt, minus for what lowers it.
    const amount =
      line.kind === 'visit' ? `+${moneyText(line.chargedCents)}` : `-${moneyText(line.paidCents)}`;
    const kind = line.kind === 'visit' ? t.visit : t.payment;
    // A visit charged 50000 cents on top of 20000 owed ends in +500 = 700, each in the currency
    // format.
    return `${dayText(line.date)} ${kind}: ${line.details} ${amount} = ${moneyText(line.balanceCents)}`;
  });
  return [
    `${t.title}: ${farmerDisplayName(farmer)} (${farmer.farmName})`,
    ...(from === undefined || from === '' ? [] : [`${t.from}: ${from}`]),
    `${t.period}: ${periodText(statement.from, statement.asOf)}`,
    asOfText(statement.asOf),
    '',
    `${t.openingBalance}: ${moneyText(statement.openingCents)}`,
    ...(lines.length === 0 ? [t.noEntries] : lines),
    `${t.closingBalance}: ${moneyText(statement.closingCents)}`,
  ].join('\n');
}
