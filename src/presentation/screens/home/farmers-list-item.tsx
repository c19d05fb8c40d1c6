import { memo, useMemo } from 'react';
import type { Farmer } from '@/domain/entity/farmer';
import { farmerDisplayName } from '@/domain/entity/farmer-display-name';
import { CallIcon, DeleteIcon, MessageIcon } from '@/presentation/components/kit-icons';
import { remindedAgoText } from '@/presentation/components/reminder-texts';
import {
  SwipeableRow,
  type SwipeAction,
  type SwipeSide,
} from '@/presentation/components/swipeable-row';
import { FarmerListRow } from '@/presentation/screens/home/farmer-list-row';
import type { FarmerRowActions } from '@/presentation/screens/home/use-farmer-row-actions';
import { t, useLanguage } from '@/core/i18n/texts';

const actionColors = { delete: '#C62828', call: '#0D47A1', sms: '#2E7D32' } as const;

export interface FarmersListItemProps {
  readonly farmer: Farmer;
  readonly openSide: SwipeSide | null;
  readonly onOpenChange: (farmerId: string, side: SwipeSide | null) => void;
  readonly onOpen: (farmer: Farmer) => void;
  readonly actions: FarmerRowActions;
  /** When the farmer was last texted the balance (ISO 8601), if this phone recorded it. */
  readonly remindedAt?: string | undefined;
}

function swipeActions(farmer: Farmer, actions: FarmerRowActions, remindedAt?: string) {
  const name = farmerDisplayName(farmer);
  const leading: SwipeAction[] = [
    {
      label: t('common.delete'),
      accessibleName: t('home.deleteNamed', { name }),
      icon: <DeleteIcon />,
      color: actionColors.delete,
      share: 1,
      onPress: () => void actions.deleteFarmer(farmer),
    },
  ];
  const trailing: SwipeAction[] = [
    {
      label: t('farmer.call'),
      accessibleName: t('farmer.callNamed', { name }),
      icon: <CallIcon />,
      color: actionColors.call,
      share: 1,
      onPress: () => actions.callFarmer(farmer),
    },
    {
      label: t('farmer.sendBalanceSms'),
      accessibleName: t('home.smsNamed', { name }),
      icon: <MessageIcon />,
      color: actionColors.sms,
      share: 2,
      ...(remindedAt === undefined ? {} : { detail: remindedAgoText(new Date(remindedAt)) }),
      onPress: () => void actions.sendBalanceSms(farmer),
    },
  ];
  return { leading, trailing };
}

/**
 * One farmer's row with its swipe actions. Memoised: a search keystroke renders only the rows that
 * come into view, not those that stay.
 */
export const FarmersListItem = memo(function FarmersListItem({
  farmer,
  openSide,
  onOpenChange,
  onOpen,
  actions,
  remindedAt,
}: FarmersListItemProps) {
  // The actions' labels are made here, so they are made again in a new language.
  const language = useLanguage();
  const { leading, trailing } = useMemo(
    () => swipeActions(farmer, actions, remindedAt),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels read the language shown
    [farmer, actions, remindedAt, language],
  );
  return (
    <SwipeableRow
      leading={leading}
      trailing={trailing}
      openSide={openSide}
      onOpenChange={(side) => onOpenChange(farmer.id, side)}
    >
      <FarmerListRow farmer={farmer} onOpen={() => onOpen(farmer)} />
    </SwipeableRow>
  );
});
