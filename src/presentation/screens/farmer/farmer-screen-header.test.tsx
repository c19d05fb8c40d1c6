// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from '@/config/theme/app-theme-provider';
import { farmerFromJson } from '@/domain/entity/farmer';
import { FarmerScreenHeader } from '@/presentation/screens/farmer/farmer-screen-header';
import { farmerJson } from '@test/farmer-fixtures';

describe('FarmerScreenHeader', () => {
  // Covers a zero, a positive and a negative balance. Only zero reads "No balance"; a negative
  // amount keeps its sign, so -250.5 is shown as "Ksh -250.50".
  it.each([
    { lastName: '', balance: 0, name: 'John', chip: 'No balance' },
    // "Balance: " and then a space before the amount: two spaces in all.
    { lastName: 'Kip', balance: 1500, name: 'John Kip', chip: 'Balance:  Ksh 1,500.00' },
    { lastName: 'Kip', balance: -250.5, name: 'John Kip', chip: 'Balance:  Ksh -250.50' },
  ])('shows "$name" and the chip "$chip"', ({ lastName, balance, name, chip }) => {
    const farmer = farmerFromJson(
      farmerJson('1', '2024-01-01T00:00:00Z', {
        first_name: 'John',
        last_name: lastName,
        farm_name: 'mjonga  farm',
        balance,
      }),
    );
    render(<FarmerScreenHeader farmer={farmer} />, { wrapper: AppThemeProvider });

    // Anchored at both ends, so "John" does not pass when a last name or anything else follows it.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(new RegExp(`^${name}$`));
    // The fixture's "mjonga  farm" gains its capitals and keeps both spaces. The normalizer
    // returns the text unchanged, which lets the query see them.
    expect(screen.getByText('Mjonga  Farm', { normalizer: (text) => text })).toBeInTheDocument();
    // The case sets no phone number, so this one comes from the fixture's defaults.
    expect(screen.getByText('+254711000001')).toBeInTheDocument();
    // Exact text: the default matcher would fold the two spaces into one.
    expect(screen.getByText(chip, { normalizer: (text) => text })).toBeInTheDocument();
  });
});
