/*
 * Watches the vet controller and shows the collected total in the shared card frame, or a shimmer
 * while the vet is loading. AsyncStateView picks what to show from the watched value, and the
 * outer box keeps the height steady meanwhile.
 */
import { textTheme } from '@/core/theme/text-theme';
import { useWatch } from '@/core/container/react';
import { AsyncStateView } from '@/core/shared/async-state-view';
import { formatCurrency } from '@/core/utils/formatters';
import { vetController } from '@/presentation/controllers/vet-controller';
import { ShimmerBox } from '@/presentation/components/shimmer-box';
import { AmountCardFrame, amountCardHeight } from '@/presentation/screens/home/amount-card-frame';
import { useTexts } from '@/core/i18n/texts';

/** The money the signed-in vet has collected. */
export function AmountCollectedCard() {
  const t = useTexts();
  const vet = useWatch(vetController);
  // The minimum height equals the card's own, so the content below doesn't jump when one state
  // replaces another.
  return (
    <div style={{ minHeight: amountCardHeight, display: 'flex' }}>
      <AsyncStateView
        value={vet}
        loading={<AmountCollectedShimmer />}
        data={({ totalCollected }) => (
          <AmountCardFrame>
            <p
              style={{
                ...textTheme.bodyLarge,
                margin: 0,
                fontSize: 24,
                lineHeight: '32px',
                fontWeight: 700,
              }}
            >
              {formatCurrency(totalCollected)}
            </p>
            <p style={{ ...textTheme.bodyLarge, margin: 0, color: '#616161' }}>
              {t('home.amountCollected')}
            </p>
          </AmountCardFrame>
        )}
      />
    </div>
  );
}

/**
 * Uses the real card's frame, so height, padding and gap match; the two bars stand in for the
 * amount and its caption.
 */
export function AmountCollectedShimmer() {
  return (
    <AmountCardFrame>
      <ShimmerBox height={24} width={100} />
      <ShimmerBox height={16} width={150} />
    </AmountCardFrame>
  );
}
