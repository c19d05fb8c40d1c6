import { describe, expect, it } from 'vitest';
import { mostRecentlyChanged, warmKeptRecords } from '@/data/repository/offline/warm-kept-records';
import type { Farmer } from '@/domain/entity/farmer';

const farmer = (id: string, updatedAt: string): Farmer => ({
  id,
  firstName: `Farmer ${id}`,
  lastName: '',
  location: 'Nyeri',
  msisdn: '+254711000001',
  farmName: 'Farm',
  balance: 0,
  updatedAt,
});

const farmers = ['01', '07', '03', '09', '05', '02', '08'].map((day, i) =>
  farmer(`f${i + 1}`, `2026-12-${day}T08:00:00Z`),
);

describe('reading ahead', () => {
  it('takes the farmers changed most recently, at most five', () => {
    expect(mostRecentlyChanged(farmers).map((f) => f.id)).toEqual(['f4', 'f7', 'f2', 'f5', 'f3']);
    expect(mostRecentlyChanged(farmers.slice(0, 2)).map((f) => f.id)).toEqual(['f2', 'f1']);
  });

  it('reads one at a time, the catalogue first, and goes on past a failure', async () => {
    const sent: string[] = [];
    let inFlight = 0;
    const read =
      (what: string, fails = false) =>
      async () => {
        inFlight += 1;
        expect(inFlight).toBe(1);
        sent.push(what);
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight -= 1;
        if (fails) throw new Error('no signal');
      };
    await warmKeptRecords(farmers.slice(0, 2), {
      catalogue: [read('services', true), read('kinds')],
      ofFarmer: (id) => [read(`visits ${id}`), read(`payments ${id}`)],
    });
    expect(sent).toEqual([
      'services',
      'kinds',
      'visits f2',
      'payments f2',
      'visits f1',
      'payments f1',
    ]);
  });
});
