import { brandColors } from '@/core/theme/brand-colors';

/** The light-grey filled look with a thin grey underline while enabled. */
export const filledFieldStyle = {
  '& .MuiFilledInput-root': {
    backgroundColor: brandColors.lightGrey,
    '&:hover, &.Mui-focused': { backgroundColor: brandColors.lightGrey },
    '&:not(.Mui-disabled)::before, &:hover:not(.Mui-disabled, .Mui-error)::before': {
      borderBottom: '1px solid #9E9E9E',
    },
  },
} as const;
