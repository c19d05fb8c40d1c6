import Box from '@mui/material/Box';
import { ListTileShimmer } from '@/presentation/components/list-tile-shimmer';
import { ShimmerList } from '@/presentation/components/shimmer-list';
import { FarmerScreenHeaderShimmer } from '@/presentation/screens/farmer/farmer-screen-header-shimmer';
import { FarmerScreenTabs } from '@/presentation/screens/farmer/farmer-screen-tabs';

const placeholder = () => <ShimmerList row={() => <ListTileShimmer />} />;

/** The whole farmer page while the farmer loads: header placeholder, the real tabs, placeholder rows. */
export function FarmerScreenShimmer() {
  return (
    <>
      <FarmerScreenHeaderShimmer />
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <FarmerScreenTabs panels={[placeholder(), placeholder(), placeholder()]} />
    </>
  );
}
